import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  ApiNotFoundException,
  ApiTimeoutException,
  ForbiddenException,
  NetworkNotConnectedException,
  UnauthorizedException,
} from '../exceptions/api';
import { AppException } from '../exceptions/base';
import { FormatError } from '../exceptions/errors';
import { ApiManagerImpl } from './api_manager';

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

interface TestServer {
  readonly url: string;
  close(): Promise<void>;
}

const servers: Server[] = [];

async function startServer(handler: Handler): Promise<TestServer> {
  const server = createServer(handler);
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/api/recipes?start=0`, close: () => stop(server) };
}

function stop(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) return resolve();
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

function answer(status: number, body: Buffer | string, contentType = 'application/json'): Handler {
  return (_request, response) => {
    response.writeHead(status, { 'content-type': contentType });
    response.end(body);
  };
}

async function getFrom(handler: Handler, client = new ApiManagerImpl()): Promise<unknown> {
  const server = await startServer(handler);
  return client.get(server.url, {});
}

afterEach(async () => {
  await Promise.all(servers.splice(0).map(stop));
});

describe('ApiManagerImpl status mapping', () => {
  it.each([200, 201])('decodes the JSON body of status %i', async (status) => {
    await expect(getFrom(answer(status, '{"recipes":[{"id":1}]}'))).resolves.toEqual({
      recipes: [{ id: 1 }],
    });
  });

  it.each([
    [401, UnauthorizedException, '401'],
    [403, ForbiddenException, '403'],
    [404, ApiNotFoundException, '404'],
  ])('turns status %i into its typed error carrying the body', async (status, type, code) => {
    const failure = getFrom(answer(status, '{"message":"詳細"}'));
    await expect(failure).rejects.toBeInstanceOf(type);
    await expect(failure).rejects.toMatchObject({ code, details: '{"message":"詳細"}' });
  });

  it.each([202, 204, 400, 402, 418, 500, 503])('turns status %i into a plain error', async (status) => {
    const body = status === 204 ? '' : '{"error":"x"}';
    const error = await getFrom(answer(status, body)).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(AppException);
    expect((error as Error).message).toBe(
      `Error occurred while communication with server with status code : ${status}`,
    );
  });

  it('lets a body that is not valid JSON fail unchanged', async () => {
    const error = await getFrom(answer(200, '{"recipes": [')).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(SyntaxError);
    expect(error).not.toBeInstanceOf(AppException);
  });

  it('sends the given headers', async () => {
    let received: IncomingMessage['headers'] = {};
    const server = await startServer((request, response) => {
      received = request.headers;
      answer(200, '{}')(request, response);
    });
    await new ApiManagerImpl().get(server.url, {
      'content-type': 'application/json',
      authorization: 'Bearer k',
    });
    expect(received).toMatchObject({ 'content-type': 'application/json', authorization: 'Bearer k' });
  });
});

describe('ApiManagerImpl body text', () => {
  const japanese = '{"title":"肉じゃが"}';

  it.each([
    ['names no charset', 'application/json'],
    ['names utf-8', 'application/json; charset=utf-8'],
    ['names a quoted upper-case UTF-8', 'application/json;charset="UTF-8"'],
  ])('keeps Japanese text intact when the content type %s', async (_case, contentType) => {
    await expect(getFrom(answer(200, Buffer.from(japanese, 'utf8'), contentType))).resolves.toEqual({
      title: '肉じゃが',
    });
  });

  it('keeps Japanese text when the response has no content type at all', async () => {
    const handler: Handler = (_request, response) => response.end(Buffer.from(japanese, 'utf8'));
    await expect(getFrom(handler)).resolves.toEqual({ title: '肉じゃが' });
  });

  it.each([
    ['iso-8859-1', 'application/json; charset=iso-8859-1'],
    ['an unknown charset', 'application/json; charset=x-made-up'],
  ])('reads the bytes as Latin-1 when the content type names %s', async (_case, contentType) => {
    const latin1 = Buffer.from('{"name":"café ½"}', 'latin1');
    await expect(getFrom(answer(200, latin1, contentType))).resolves.toEqual({ name: 'café ½' });
  });

  it('reads an ASCII body', async () => {
    await expect(getFrom(answer(200, '{"id":1}', 'application/json; charset=us-ascii'))).resolves.toEqual({
      id: 1,
    });
  });

  it.each([
    [
      'ASCII with a byte above 127',
      Buffer.from('{"name":"café"}', 'latin1'),
      'application/json; charset=us-ascii',
    ],
    [
      'malformed UTF-8 without a charset',
      Buffer.from([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x7d]),
      'application/json',
    ],
    ['malformed UTF-8 declared as UTF-8', Buffer.from([0x22, 0xe6, 0x97, 0x22]), 'text/plain; charset=utf-8'],
  ])('fails with a format error for %s', async (_case, bytes, contentType) => {
    await expect(getFrom(answer(200, bytes, contentType))).rejects.toBeInstanceOf(FormatError);
  });

  it('reads the body of a status error by the same rules', async () => {
    const failure = getFrom(answer(404, Buffer.from('見つかりません', 'utf8'), 'text/plain'));
    await expect(failure).rejects.toMatchObject({ details: '見つかりません' });
  });
});

describe('ApiManagerImpl transport failures', () => {
  it('reports a refused connection as a lost network', async () => {
    const server = await startServer(answer(200, '{}'));
    await server.close();
    const error = await new ApiManagerImpl().get(server.url, {}).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(NetworkNotConnectedException);
    expect((error as NetworkNotConnectedException).details).not.toBe('');
  });

  it.each([
    ['a port out of range', 'http://127.0.0.1:99999/api/recipes'],
    ['a path without scheme or host', '/api/recipes?start=0'],
    ['a scheme with a character no scheme may hold', 'ht!tp://127.0.0.1/api/recipes'],
  ])('lets the platform error for an invalid URL (%s) through unchanged', async (_case, url) => {
    const platformError = await fetch(url).catch((caught: unknown) => caught);
    const error = await new ApiManagerImpl().get(url, {}).catch((caught: unknown) => caught);
    // fetch comes from Node's own realm, so its TypeError is not this test's TypeError.
    expect(error).not.toBeInstanceOf(AppException);
    expect(error).toMatchObject({ name: 'TypeError', cause: { code: 'ERR_INVALID_URL' } });
    expect((error as Error).message).toBe((platformError as Error).message);
  });

  it('reports a connection reset in the middle of the body as a lost network', async () => {
    const handler: Handler = (request, response) => {
      response.writeHead(200, { 'content-type': 'application/json', 'content-length': '1000' });
      response.write('{"recipes":[', () => request.socket.destroy());
    };
    await expect(getFrom(handler)).rejects.toBeInstanceOf(NetworkNotConnectedException);
  });

  it.each([
    ['before the status line', (_response: ServerResponse) => undefined],
    [
      'in the middle of the body',
      (response: ServerResponse) => {
        response.writeHead(200, { 'content-type': 'application/json' });
        response.write('{"recipes":[');
      },
    ],
  ])('aborts the request and fails with a time-out when the server stalls %s', async (_case, stall) => {
    let connectionClosed!: (finished: boolean) => void;
    const closed = new Promise<boolean>((resolve) => (connectionClosed = resolve));
    const server = await startServer((_request, response) => {
      response.on('close', () => connectionClosed(response.writableFinished));
      stall(response);
    });
    const started = Date.now();
    const error = await new ApiManagerImpl({ timeoutMs: 200 })
      .get(server.url, {})
      .catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ApiTimeoutException);
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    await expect(closed).resolves.toBe(false);
  });

  it('lets an answer that arrives within the time-out through', async () => {
    const handler: Handler = (request, response) => {
      setTimeout(() => answer(200, '{"late":false}')(request, response), 50);
    };
    await expect(getFrom(handler, new ApiManagerImpl({ timeoutMs: 1000 }))).resolves.toEqual({ late: false });
  });
});

describe('ApiManagerImpl.instance', () => {
  it('returns the same process-wide client on every call', () => {
    const first = ApiManagerImpl.instance();
    expect(first).toBeInstanceOf(ApiManagerImpl);
    expect(ApiManagerImpl.instance()).toBe(first);
  });
});
