import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { listen, type RunningServer } from '../backend/src/http/listen';

// Metro names bundles name-<md5>.js and assets name.<md5>.ext.
const CONTENT_HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

/**
 * Serves an exported web build on 127.0.0.1 with the cross-origin isolation headers that SQLite on the
 * web needs, and as a production host would: files with a content hash in their name (scripts, wasm,
 * fonts) are kept by the browser for good, so a second visit fetches only the page. A path without a file
 * (a deep link such as /home/recipes/42) gets the app's index.html.
 */
export function serveWebBuild(root: string, port = 0): Promise<RunningServer> {
  const indexHtml = readFileSync(join(root, 'index.html'), 'utf8');
  const app = new Hono();
  app.use(async (c, next) => {
    await next();
    c.header('Cross-Origin-Embedder-Policy', 'credentialless');
    c.header('Cross-Origin-Opener-Policy', 'same-origin');
    if (CONTENT_HASHED.test(c.req.path)) c.header('Cache-Control', 'public, max-age=31536000, immutable');
  });
  app.use(serveStatic({ root }));
  app.get('*', (c) => c.html(indexHtml));
  return listen(app, '127.0.0.1', port);
}
