import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { RunningServer } from '../backend/src/http/listen';
import { serveWebBuild } from './static_web_server';

const HASHED_SCRIPT = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

let root: string;
let server: RunningServer;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'nabekko-web-build-'));
  writeFileSync(join(root, 'index.html'), '<html lang="ja"><body><div id="root"></div></body></html>');
  mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(root, HASHED_SCRIPT), 'console.log("app");');
  server = await serveWebBuild(root);
});

afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

describe('the web build server', () => {
  it.each([
    ['the page', '/', 'text/html', '<div id="root">'],
    ['a deep address, which reloads into the app', '/home/recipes/42', 'text/html', '<div id="root">'],
    ['a script', `/${HASHED_SCRIPT}`, 'javascript', 'console.log'],
  ])('answers %s with the isolation headers the store needs', async (_, path, type, body) => {
    const response = await fetch(`${server.origin}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain(type);
    expect(response.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    expect(response.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
    expect(await response.text()).toContain(body);
  });

  it('lets the browser keep content-hashed files for good, and not the page', async () => {
    const script = await fetch(`${server.origin}/${HASHED_SCRIPT}`);
    expect(script.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    const page = await fetch(`${server.origin}/home/recipes`);
    expect(page.headers.get('cache-control')).toBeNull();
  });
});
