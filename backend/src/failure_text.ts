import { inspect } from 'node:util';

function oneLine(text: string): string {
  return text.replace(/\s*\n\s*/g, ' ');
}

/**
 * What was thrown, as one line of text for the log. Not everything thrown is an Error: PGlite's
 * file system layer throws plain objects such as `ErrnoError { errno: 20 }`, which String() turns
 * into "[object Object]"; those are shown with their fields.
 */
export function failureText(thrown: unknown): string {
  if (thrown instanceof Error) {
    const own = thrown.message === '' ? thrown.name : thrown.message;
    return thrown.cause === undefined
      ? oneLine(own)
      : `${oneLine(own)} (cause: ${failureText(thrown.cause)})`;
  }
  if (typeof thrown === 'string') return oneLine(thrown);
  return oneLine(inspect(thrown, { depth: 2, breakLength: Infinity }));
}
