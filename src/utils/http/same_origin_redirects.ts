import { ProtocolErrorException, RedirectRefusedException } from '../exceptions/api';

/** As many redirects as fetch itself follows before it gives up. */
export const MAX_REDIRECTS = 20;

const redirectStatuses = new Set([301, 302, 303, 307, 308]);

/** One request, sent with fetch's `redirect: 'manual'`, so that a redirect comes back as it is. */
export type SendOnce = (url: string) => Promise<Response>;

/**
 * Sends to `url` and follows redirects that stay on its origin: the request carries the API key, which
 * must reach no other host, so a redirect anywhere else fails with `RedirectRefusedException` before
 * anything is sent there. A browser hides a redirect's target from the page (an opaque redirect), so
 * there no redirect is followed at all. A redirect after `MAX_REDIRECTS` followed ones is taken for a
 * loop and fails with `ProtocolErrorException`.
 */
export async function sendWithinOrigin(url: string, sendOnce: SendOnce): Promise<Response> {
  let current = url;
  for (let followed = 0; ; followed += 1) {
    const response = await sendOnce(current);
    const location = redirectTarget(response, current);
    if (location === undefined) return response;
    if (followed === MAX_REDIRECTS) {
      throw new ProtocolErrorException(`More than ${MAX_REDIRECTS} redirects, starting from ${url}.`);
    }
    if (new URL(location).origin !== new URL(current).origin) {
      throw new RedirectRefusedException(
        `${current} redirected to another origin, ${location}; not followed.`,
      );
    }
    discardBody(response);
    current = location;
  }
}

/** The absolute address a redirect response points to, or undefined for any other response. */
function redirectTarget(response: Response, from: string): string | undefined {
  if (response.type === 'opaqueredirect') {
    throw new RedirectRefusedException(`${from} answered with a redirect the browser does not reveal.`);
  }
  const location = redirectStatuses.has(response.status) ? response.headers.get('location') : null;
  if (location === null) return undefined;
  try {
    return new URL(location, from).href;
  } catch {
    throw new ProtocolErrorException(`${from} redirected to an invalid address: ${location}`);
  }
}

// Cancelling the unread body of a followed redirect frees its connection; a failed cancel changes nothing.
function discardBody(response: Response): void {
  response.body?.cancel().catch(() => undefined);
}
