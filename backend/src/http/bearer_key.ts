import type { Context, MiddlewareHandler } from 'hono';
import { bearerAuth } from 'hono/bearer-auth';

import { errorReply } from './json_reply';

function unauthorized(c: Context): Response {
  return errorReply(c, 401, 'unauthorized', 'A valid bearer key is required.');
}

/**
 * Lets a request through only with "Authorization: Bearer <key>" (scheme in any case, as HTTP
 * defines it). Keys are compared in constant time; every refusal is a 401 with a JSON body.
 */
export function requireBearerKey(apiKey: string): MiddlewareHandler {
  return bearerAuth({
    token: apiKey,
    noAuthenticationHeader: { message: unauthorized },
    // A header of another scheme, or without a token, carries no key: the same 401 as a missing one.
    invalidAuthenticationHeader: { message: unauthorized, wwwAuthenticateHeader: 'Bearer realm="nabekko"' },
    invalidToken: { message: unauthorized },
  });
}
