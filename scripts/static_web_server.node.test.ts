import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { RunningServer } from '../backend/src/http/listen';
import { serveWebBuild } from './static_web_server';

const HASHED_SCRIPT = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const API_ORIGIN = 'http://127.0.0.1:8787';
const STORAGE_ORIGIN = 'http://pictures.example:9000';

let root: string;
let server: RunningServer;
let serverWithoutEnv: RunningServer;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'nabekko-web-build-'));
  writeFileSync(join(root, 'index.html'), '<html lang="ja"><body><div id="root"></div></body></html>');
  mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(root, HASHED_SCRIPT), 'console.log("app");');
  const envFile = join(root, 'app.env');
  writeFileSync(envFile, `SCHEME=http\nHOST=127.0.0.1\nPORT=8787\nSUPABASE_URL=${STORAGE_ORIGIN}/\n`);
  server = await serveWebBuild(root, envFile);
  serverWithoutEnv = await serveWebBuild(root, join(root, 'missing.env'));
});

afterAll(async () => {
  await server.close();
  await serverWithoutEnv.close();
  rmSync(root, { recursive: true, force: true });
});

/** The policy's directives, each with its sources. */
function directives(policy: string | null): Record<string, string[]> {
  return Object.fromEntries(
    (policy ?? '')
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .filter(([name]) => name !== '')
      .map(([name, ...sources]) => [name, sources]),
  );
}

/** The status line and headers of the answer to a raw request that fetch would never send. */
function rawAnswer(port: number, request: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.end(request));
    const timer = setTimeout(() => socket.destroy(new Error('No answer in time')), 5_000);
    let text = '';
    socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
    socket.on('error', reject);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(text.split('\r\n\r\n')[0].toLowerCase());
    });
  });
}

const SECURITY_HEADERS: [name: string, value: string][] = [
  ['cross-origin-opener-policy', 'same-origin'],
  ['cross-origin-embedder-policy', 'credentialless'],
  ['x-content-type-options', 'nosniff'],
  ['referrer-policy', 'no-referrer'],
  ['x-frame-options', 'DENY'],
];

describe('the web build server', () => {
  it.each([
    ['the page', '/', 'text/html', '<div id="root">'],
    ['a deep address, which reloads into the app', '/home/recipes/42', 'text/html', '<div id="root">'],
    ['a script', `/${HASHED_SCRIPT}`, 'javascript', 'console.log'],
  ])('answers %s with the security and isolation headers', async (_, path, type, body) => {
    const response = await fetch(`${server.origin}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain(type);
    for (const [name, value] of SECURITY_HEADERS)
      expect([name, response.headers.get(name)]).toEqual([name, value]);
    expect(directives(response.headers.get('content-security-policy'))['frame-ancestors']).toEqual([
      "'none'",
    ]);
    expect(await response.text()).toContain(body);
  });

  it('allows the build’s own files, its worker and wasm, and the backend of its environment file, and no inline script', async () => {
    const policy = directives((await fetch(server.origin)).headers.get('content-security-policy'));
    expect(policy).toEqual(
      expect.objectContaining({
        'default-src': ["'self'"],
        'script-src': ["'self'", "'wasm-unsafe-eval'"],
        'worker-src': ["'self'", 'blob:'],
        'connect-src': ["'self'", API_ORIGIN, STORAGE_ORIGIN],
        'img-src': ["'self'", 'data:', API_ORIGIN, STORAGE_ORIGIN],
        'style-src-attr': ["'none'"],
        'object-src': ["'none'"],
        'base-uri': ["'none'"],
      }),
    );
    const sources = Object.values(policy).flat();
    expect(sources).not.toContain("'unsafe-eval'");
    expect(sources).not.toContain('*');
  });

  it('allows no backend for a build made without an environment file', async () => {
    const policy = directives((await fetch(serverWithoutEnv.origin)).headers.get('content-security-policy'));
    expect(policy['connect-src']).toEqual(["'self'"]);
    expect(policy['img-src']).toEqual(["'self'", 'data:']);
  });

  it('sends the same headers with a request refused before the routes', async () => {
    const page = await fetch(server.origin);
    const head = await rawAnswer(
      server.port,
      'GET /a\\b HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
    );
    expect(head).toMatch(/^http\/1\.1 400 /);
    const policy = page.headers.get('content-security-policy') ?? '';
    expect(head).toContain(`content-security-policy: ${policy}`.toLowerCase());
    for (const [name, value] of SECURITY_HEADERS) expect(head).toContain(`${name}: ${value}`.toLowerCase());
  });

  it('lets the browser keep content-hashed files for good, and not the page', async () => {
    const script = await fetch(`${server.origin}/${HASHED_SCRIPT}`);
    expect(script.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    const page = await fetch(`${server.origin}/home/recipes`);
    expect(page.headers.get('cache-control')).toBeNull();
  });
});
