import { FormatError } from '../exceptions/errors';

type BodyCharset = 'utf-8' | 'ascii' | 'latin-1';

const utf8Labels = new Set(['utf-8', 'utf8']);
const asciiLabels = new Set(['us-ascii', 'ascii']);
const charCodeChunk = 8192;

/**
 * Turns a response body into text by the charset its content type names. JSON is UTF-8 by its
 * standard, so a body without a charset is read as UTF-8; a charset that is neither UTF-8 nor ASCII
 * is read as Latin-1, which never fails.
 */
export function decodeBodyText(bytes: Uint8Array, contentType: string | null): string {
  switch (charsetOf(contentType)) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'ascii':
      return decodeAscii(bytes);
    case 'latin-1':
      return decodeLatin1(bytes);
  }
}

function charsetOf(contentType: string | null): BodyCharset {
  const label = charsetLabel(contentType ?? '');
  if (label === undefined || utf8Labels.has(label)) {
    return 'utf-8';
  }
  return asciiLabels.has(label) ? 'ascii' : 'latin-1';
}

function charsetLabel(contentType: string): string | undefined {
  for (const parameter of contentType.split(';').slice(1)) {
    const separator = parameter.indexOf('=');
    if (separator < 0 || parameter.slice(0, separator).trim().toLowerCase() !== 'charset') {
      continue;
    }
    return parameter
      .slice(separator + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return undefined;
}

function decodeUtf8(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch (error) {
    throw new FormatError(`The response body is not valid UTF-8: ${(error as Error).message}`);
  }
}

function decodeAscii(bytes: Uint8Array): string {
  const offset = bytes.findIndex((byte) => byte > 0x7f);
  if (offset >= 0) {
    throw new FormatError(`The response body is not ASCII: byte ${bytes[offset]} at offset ${offset}`);
  }
  return decodeLatin1(bytes);
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += charCodeChunk) {
    text += String.fromCharCode(...bytes.subarray(start, start + charCodeChunk));
  }
  return text;
}
