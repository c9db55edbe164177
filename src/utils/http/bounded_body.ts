import { ResponseTooLargeException } from '../exceptions/api';
import { transportFailureOf } from './transport_failure';

/** The most bytes of one response body the client reads, counted after fetch has undone any compression. */
export const MAX_RESPONSE_BODY_BYTES = 8 * 1024 * 1024;

/**
 * Reads the whole body of `response`, failing with `ResponseTooLargeException` as soon as it passes
 * `MAX_RESPONSE_BODY_BYTES`; the stream is then cancelled, which closes the connection. Browsers, Node
 * and Expo's fetch on the phone (the app's global fetch) all stream; a fetch without a body stream
 * (React Native's own, or a status without a body) has read everything already, so there the cap can
 * only refuse what it was given.
 */
export async function readBoundedBody(response: Response): Promise<Uint8Array> {
  if (!response.body) {
    return requireWithinCap(new Uint8Array(await readOrFail(() => response.arrayBuffer())));
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await readOrFail(() => reader.read());
    if (done) return joined(chunks, length);
    length += value.byteLength;
    if (length > MAX_RESPONSE_BODY_BYTES) {
      reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(value);
  }
}

async function readOrFail<T>(read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (error) {
    throw transportFailureOf(error);
  }
}

function requireWithinCap(bytes: Uint8Array): Uint8Array {
  if (bytes.byteLength > MAX_RESPONSE_BODY_BYTES) throw tooLarge();
  return bytes;
}

function tooLarge(): ResponseTooLargeException {
  return new ResponseTooLargeException(
    `The response body passed ${MAX_RESPONSE_BODY_BYTES} bytes; the rest was not read.`,
  );
}

function joined(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}
