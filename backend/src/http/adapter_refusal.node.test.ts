import { connect } from 'node:net';

import { get, startTestBackend, type TestBackend } from '../testing/test_backend';

const STARTUP_LIMIT_MS = 60_000;
const ANSWER_LIMIT_MS = 5_000;
const JSON_UTF8 = 'application/json; charset=utf-8';
// Every header of a refusal but those that differ from answer to answer.
const VARYING = new Set(['date', 'content-length', 'connection', 'keep-alive', 'transfer-encoding', 'vary']);

interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** Sends `request` as raw bytes (what fetch would never send) and reads the answer until the close. */
function sendRaw(port: number, request: string): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.end(request));
    const timer = setTimeout(() => socket.destroy(new Error('No answer in time')), ANSWER_LIMIT_MS);
    let text = '';
    socket.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
    socket.on('error', reject);
    socket.on('close', () => {
      clearTimeout(timer);
      const [head, ...rest] = text.split('\r\n\r\n');
      const [statusLine, ...lines] = head.split('\r\n');
      const headers = Object.fromEntries(
        lines.map((line) => {
          const colon = line.indexOf(':');
          return [line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim()];
        }),
      );
      resolve({ status: Number(statusLine.split(' ')[1]), headers, body: rest.join('\r\n\r\n') });
    });
  });
}

function comparable(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !VARYING.has(name)));
}

describe('requests refused before the routes', () => {
  let backend: TestBackend;
  let port: number;
  let routesRefusal: Record<string, string>;

  beforeAll(async () => {
    backend = await startTestBackend('pglite');
    port = Number(new URL(backend.origin).port);
    const response = await get(`${backend.api}/recipes?start=x&publishedStatus=publish`);
    expect(response.status).toBe(400);
    routesRefusal = comparable(Object.fromEntries(response.headers));
  }, STARTUP_LIMIT_MS);

  afterAll(() => backend?.stop());

  it.each([
    ['no Host header (HTTP/1.1)', 'GET /api/tags HTTP/1.1\r\nConnection: close\r\n\r\n'],
    ['no Host header (HTTP/1.0)', 'GET /api/tags HTTP/1.0\r\n\r\n'],
    ['a Host that is no host name', 'GET /api/tags HTTP/1.1\r\nHost: a@b\r\nConnection: close\r\n\r\n'],
    ['a backslash in the path', 'GET /api\\tags HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n'],
    [
      'an encoded dot segment in the path',
      'GET /api/%2e%2e/tags HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
    ],
    ['a path that is no path', 'GET api/tags HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n'],
    ['a request line that is no HTTP', 'HELLO\r\n\r\n'],
  ])('answers %s with the JSON body and headers of the routes’ own 400s', async (_label, request) => {
    const answer = await sendRaw(port, request);
    expect(answer.status).toBe(400);
    expect(answer.headers['content-type']).toBe(JSON_UTF8);
    expect(JSON.parse(answer.body)).toEqual({ error: 'bad_request', message: expect.any(String) });
    expect(comparable(answer.headers)).toEqual(routesRefusal);
    expect(backend.unexpectedErrors).toEqual([]);
    // The server goes on answering.
    expect((await get(`${backend.api}/tags`)).status).toBe(200);
  });
});
