import type { MiddlewareHandler } from 'hono';
import { secureHeaders } from 'hono/secure-headers';

/** The security headers of every answer the backend gives, refusals before its routes included. */
export function backendSecurityHeaders(): MiddlewareHandler {
  return secureHeaders({
    contentSecurityPolicy: { defaultSrc: ["'none'"], frameAncestors: ["'none'"] },
    // The web app runs on another origin and shows the pictures in plain <img> elements.
    crossOriginResourcePolicy: 'cross-origin',
  });
}
