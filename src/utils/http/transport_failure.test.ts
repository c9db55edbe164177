import { FetchError } from 'expo/src/winter/fetch/FetchErrors';

import { NetworkNotConnectedException, ProtocolErrorException } from '../exceptions/api';
import { transportFailureOf } from './transport_failure';

// On Android, Expo's fetch rejects with a FetchError carrying the Kotlin exception's `toString()`
// (class name, then message) when the request fails, and errors a body stream with a plain Error
// carrying the message alone.
describe('transportFailureOf on Expo fetch for Android', () => {
  it.each([
    [
      'an unexpected status line',
      new FetchError('java.net.ProtocolException: Unexpected status line: SSH-2.0-OpenSSH_9.6'),
      ProtocolErrorException,
    ],
    [
      'a refused connection',
      new FetchError('java.net.ConnectException: Failed to connect to /10.0.2.2:8080'),
      NetworkNotConnectedException,
    ],
    [
      'an unknown host',
      new FetchError('java.net.UnknownHostException: Unable to resolve host "api.example.jp"'),
      NetworkNotConnectedException,
    ],
    ['a body cut short', new Error('unexpected end of stream'), NetworkNotConnectedException],
  ])('turns %s into its error', (_case, error, type) => {
    const failure = transportFailureOf(error);
    expect(failure).toBeInstanceOf(type);
    expect(failure.details).toContain(error.message);
  });
});
