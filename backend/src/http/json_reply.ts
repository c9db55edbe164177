import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

// Clients read the body in the charset the response names; without one, Japanese text arrives garbled.
const JSON_UTF8 = 'application/json; charset=utf-8';

/** A JSON response that declares its charset. */
export function jsonReply(c: Context, body: unknown, status: ContentfulStatusCode = 200): Response {
  return c.json(body, status, { 'Content-Type': JSON_UTF8 });
}

/** The JSON body of every failure: a stable code for programs and a sentence for people. */
export function errorReply(
  c: Context,
  status: ContentfulStatusCode,
  error: string,
  message: string,
): Response {
  return jsonReply(c, { error, message }, status);
}
