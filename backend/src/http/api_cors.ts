import type { MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';

// Distinct origins remembered for the log; past this, further ones go unreported rather than
// letting anyone who sends made-up origins grow the set without end.
const REPORTED_ORIGINS_LIMIT = 100;

/**
 * CORS for the REST routes: pages of `webOrigins` may call them. A refused origin is told to
 * `onRefusedOrigin` once, in one line naming the setting that admits it: in the browser a refusal
 * looks like no network at all.
 */
export function apiCors(
  webOrigins: readonly string[],
  onRefusedOrigin: (line: string) => void,
): MiddlewareHandler {
  const allowed = new Set(webOrigins);
  const reported = new Set<string>();
  return cors({
    origin: (origin) => {
      if (allowed.has(origin)) return origin;
      if (origin !== '' && !reported.has(origin) && reported.size < REPORTED_ORIGINS_LIMIT) {
        reported.add(origin);
        onRefusedOrigin(
          `CORS: refused requests from ${origin}, which WEB_ORIGIN (${webOrigins.join(', ')}) does not list; add it to WEB_ORIGIN in .env to allow it.`,
        );
      }
      return null;
    },
    allowMethods: ['GET', 'HEAD', 'OPTIONS'],
    allowHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });
}
