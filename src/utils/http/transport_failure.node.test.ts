import type { Socket } from 'node:net';

import { LoopbackServers } from '../../../test/fixtures/loopback_servers';
import { NetworkNotConnectedException, ProtocolErrorException } from '../exceptions/api';
import { ApiManagerImpl } from './api_manager';

const servers = new LoopbackServers();
afterEach(() => servers.stopAll());

const client = new ApiManagerImpl({ timeoutMs: 5_000 });

async function errorOfAnswer(answer: (socket: Socket) => void): Promise<unknown> {
  const server = await servers.raw(answer);
  return client.get(`${server.origin}/api/recipes`, {}).catch((caught: unknown) => caught);
}

describe('ApiManagerImpl answers that are not HTTP', () => {
  it.each([
    ['garbage bytes', '\x00\x01\xfe garbage\r\n\r\n'],
    ['another protocol greeting', 'SSH-2.0-OpenSSH_9.6\r\n'],
    ['a status line without a number', 'HTTP/1.1 abc OK\r\ncontent-length: 2\r\n\r\n{}'],
    ['a content length that is no number', 'HTTP/1.1 200 OK\r\ncontent-length: x\r\n\r\n{}'],
    [
      'a broken chunk in the body',
      'HTTP/1.1 200 OK\r\ncontent-type: application/json\r\ntransfer-encoding: chunked\r\n\r\n2\r\n{"\r\nzz\r\n',
    ],
  ])('fail with a protocol error on %s, logged without naming the network', async (_case, bytes) => {
    const error = await errorOfAnswer((socket) => socket.end(Buffer.from(bytes, 'latin1')));

    expect(error).toBeInstanceOf(ProtocolErrorException);
    expect(`${error}`).toMatch(/^The response is not valid HTTP: .*protocol/);
    expect(`${error}`).not.toMatch(/network|ネットワーク/i);
  });

  it('report a connection closed before any answer as a lost network', async () => {
    const error = await errorOfAnswer((socket) => socket.end());
    expect(error).toBeInstanceOf(NetworkNotConnectedException);
  });
});
