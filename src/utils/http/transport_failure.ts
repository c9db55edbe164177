import { type ApiException, NetworkNotConnectedException, ProtocolErrorException } from '../exceptions/api';

// What OkHttp throws for an answer that is not HTTP; Expo's fetch on Android puts the Java exception's
// class name in front of its message.
const okHttpProtocolFailure = /\bjava\.net\.ProtocolException\b/;

/**
 * The client's error for a failure of fetch, while sending or while reading the body. An answer that
 * breaks HTTP is a protocol error; anything else means the backend could not be reached or the
 * connection broke off. Node's fetch names its HTTP parser's failure in the error's cause and Expo's
 * fetch on Android names OkHttp's exception in the message; browsers report every failure as one bare
 * TypeError, so there a malformed answer reads as a lost connection.
 */
export function transportFailureOf(error: unknown): ApiException {
  const message = messageOf(error);
  const cause = fieldOf(error, 'cause');
  if (isParserErrorCode(fieldOf(cause, 'code')) || okHttpProtocolFailure.test(message)) {
    const causeMessage = messageOf(cause);
    return new ProtocolErrorException(
      `The response is not valid HTTP: ${causeMessage === '' ? message : `${message}: ${causeMessage}`}`,
    );
  }
  return new NetworkNotConnectedException(message);
}

// llhttp, Node's HTTP parser, gives every one of its errors a code starting with HPE_.
function isParserErrorCode(code: unknown): boolean {
  return typeof code === 'string' && code.startsWith('HPE_');
}

// Read by field, not by `instanceof Error`: fetch may throw from another realm (Node's own, under jest).
function messageOf(error: unknown): string {
  if (error === undefined) return '';
  const message = fieldOf(error, 'message');
  return typeof message === 'string' ? message : String(error);
}

function fieldOf(value: unknown, name: 'cause' | 'code' | 'message'): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined;
}
