import type { Context } from 'hono';

/** A request value the routes refuse; answered with 400. */
export class BadRequestError extends Error {
  override name = 'BadRequestError';
}

const INT32_MAX = 2_147_483_647;
const DECIMAL_DIGITS = /^[0-9]{1,10}$/;

/** `text` as an integer from 0 to 2^31 − 1, written in plain decimal digits; anything else fails. */
export function nonNegativeInt32(name: string, text: string): number {
  const value = DECIMAL_DIGITS.test(text) ? Number(text) : Number.NaN;
  if (!(value <= INT32_MAX)) {
    throw new BadRequestError(`${name} must be an integer from 0 to ${INT32_MAX}`);
  }
  return value;
}

/** The query parameter `name`, or undefined when absent; refused when repeated rather than taking one. */
export function singleQueryValue(c: Context, name: string): string | undefined {
  const values = c.req.queries(name) ?? [];
  if (values.length > 1) throw new BadRequestError(`${name} must be given once`);
  return values[0];
}

/** The query parameter `name` as a non-negative 32-bit integer; fails when missing and `required`. */
export function integerQuery(c: Context, name: string, required: true): number;
export function integerQuery(c: Context, name: string, required: false): number | null;
export function integerQuery(c: Context, name: string, required: boolean): number | null {
  const text = singleQueryValue(c, name);
  if (text === undefined) {
    if (required) throw new BadRequestError(`${name} is required`);
    return null;
  }
  return nonNegativeInt32(name, text);
}

/** Refuses any publishedStatus but "publish": drafts are never served, so there is nothing to choose. */
export function requirePublishedOnly(c: Context): void {
  const status = singleQueryValue(c, 'publishedStatus');
  if (status !== undefined && status !== 'publish') {
    throw new BadRequestError('publishedStatus must be publish');
  }
}
