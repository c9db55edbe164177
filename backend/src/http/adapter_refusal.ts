import { Hono } from 'hono';

import { errorReply } from './json_reply';
import { isMalformedRequest, type RefusalReply } from './listen';
import { backendSecurityHeaders } from './security_headers';

/**
 * The backend's answer to a request refused before its routes: the JSON body and security headers of
 * its own 400s, so that a client reads every refusal alike. Anything else that reaches here is told to
 * `onUnexpectedError` and answered as the routes answer their own failures.
 */
export function adapterRefusal(onUnexpectedError: (error: unknown) => void): RefusalReply {
  const refusals = new Hono<{ Bindings: { refused: unknown } }>();
  refusals.use(backendSecurityHeaders());
  refusals.all('*', (c) => {
    const { refused } = c.env;
    if (isMalformedRequest(refused))
      return errorReply(c, 400, 'bad_request', 'Not a well-formed HTTP request.');
    onUnexpectedError(refused);
    return errorReply(c, 500, 'internal_error', 'The server failed to answer.');
  });
  return (error) => refusals.fetch(new Request('http://backend.invalid/'), { refused: error });
}
