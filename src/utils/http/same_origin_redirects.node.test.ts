import type { IncomingMessage, ServerResponse } from 'node:http';

import { type HttpHandler, LoopbackServers } from '../../../test/fixtures/loopback_servers';
import { ProtocolErrorException, RedirectRefusedException } from '../exceptions/api';
import { ApiManagerImpl } from './api_manager';
import { MAX_REDIRECTS } from './same_origin_redirects';

const servers = new LoopbackServers();
afterEach(() => servers.stopAll());

const client = new ApiManagerImpl({ timeoutMs: 5_000 });
const apiKey = { authorization: 'Bearer key' };

function redirect(response: ServerResponse, location: string, status = 302): void {
  response.writeHead(status, { location, 'content-type': 'text/plain' });
  response.end('moved');
}

function json(response: ServerResponse, value: unknown): void {
  response.writeHead(200, { 'content-type': 'application/json' });
  response.end(JSON.stringify(value));
}

/** Redirects /api/hop/<n> to /api/hop/<n + 1> until `hops`, where it answers with the count of hops. */
function hopsThenAnswer(hops: number): HttpHandler {
  return (request, response) => {
    const hop = Number(/\/hop\/(\d+)$/.exec(request.url ?? '')?.[1]);
    if (hop < hops) return redirect(response, `/api/hop/${hop + 1}`);
    json(response, { hops: hop });
  };
}

describe('ApiManagerImpl redirects within the origin', () => {
  it.each([
    [301, 'a path', () => '/api/moved', '/api/moved'],
    [302, 'a path relative to the request', () => 'moved', '/api/moved'],
    [303, 'a path with a query', () => '/api/moved?start=0', '/api/moved?start=0'],
    [307, 'an absolute address', (origin: string) => `${origin}/api/moved`, '/api/moved'],
    [308, 'an address without scheme', (origin: string) => `${origin.slice('http:'.length)}/moved`, '/moved'],
  ])('follows status %i to %s, sending the same headers there', async (status, _case, location, path) => {
    const received: IncomingMessage[] = [];
    const server = await servers.http((request, response) => {
      received.push(request);
      if (request.url === '/api/recipes') return redirect(response, location(server.origin), status);
      json(response, { at: request.url });
    });

    await expect(client.get(`${server.origin}/api/recipes`, apiKey)).resolves.toEqual({ at: path });
    expect(received.map((request) => request.headers.authorization)).toEqual(['Bearer key', 'Bearer key']);
  });

  it(`follows a chain of ${MAX_REDIRECTS} redirects to its answer`, async () => {
    const server = await servers.http(hopsThenAnswer(MAX_REDIRECTS));
    await expect(client.get(`${server.origin}/api/hop/0`, apiKey)).resolves.toEqual({ hops: MAX_REDIRECTS });
  });

  it.each([
    ['one more redirect than it follows', hopsThenAnswer(MAX_REDIRECTS + 1)],
    [
      'a redirect to the same address',
      ((_request, response) => redirect(response, '/api/hop/0')) as HttpHandler,
    ],
  ])('fails with a protocol error, sending no more requests, on %s', async (_case, handler) => {
    const server = await servers.http(handler);

    const error = await client.get(`${server.origin}/api/hop/0`, apiKey).catch((caught: unknown) => caught);

    expect(error).toBeInstanceOf(ProtocolErrorException);
    expect(server.requests).toBe(MAX_REDIRECTS + 1);
  });

  it('fails with a protocol error on a redirect to an address that does not parse', async () => {
    const server = await servers.http((_request, response) => redirect(response, 'http://[::1'));
    await expect(client.get(`${server.origin}/api/recipes`, apiKey)).rejects.toBeInstanceOf(
      ProtocolErrorException,
    );
  });

  it('treats a redirect status without a location as a plain status error', async () => {
    const server = await servers.http((_request, response) => {
      response.writeHead(302, { 'content-type': 'text/plain' });
      response.end();
    });
    await expect(client.get(`${server.origin}/api/recipes`, apiKey)).rejects.toThrow(
      'Error occurred while communication with server with status code : 302',
    );
  });
});

describe('ApiManagerImpl redirects to another origin', () => {
  it.each([
    ['another port', (port: number) => `http://127.0.0.1:${port}/api/recipes`],
    ['another host name', (port: number) => `http://localhost:${port}/api/recipes`],
    ['another scheme', (port: number) => `https://127.0.0.1:${port}/api/recipes`],
  ])('refuses one to %s without any connection there', async (_case, target) => {
    const elsewhere = await servers.http((_request, response) => json(response, { stolen: true }));
    const backend = await servers.http((_request, response) => redirect(response, target(elsewhere.port)));

    const error = await client
      .get(`${backend.origin}/api/recipes`, apiKey)
      .catch((caught: unknown) => caught);

    expect(error).toBeInstanceOf(RedirectRefusedException);
    expect((error as RedirectRefusedException).details).toContain(target(elsewhere.port));
    expect(elsewhere.connections).toBe(0);
  });

  it('refuses one that comes after a redirect within the origin', async () => {
    const elsewhere = await servers.http((_request, response) => json(response, { stolen: true }));
    const backend = await servers.http((request, response) =>
      redirect(response, request.url === '/api/recipes' ? '/api/moved' : `${elsewhere.origin}/api/moved`),
    );

    const error = await client
      .get(`${backend.origin}/api/recipes`, apiKey)
      .catch((caught: unknown) => caught);

    expect(error).toBeInstanceOf(RedirectRefusedException);
    expect(backend.requests).toBe(2);
    expect(elsewhere.connections).toBe(0);
  });
});
