import { serveStatic } from '@hono/node-server/serve-static';
import { parse } from 'dotenv';
import { Hono, type MiddlewareHandler } from 'hono';
import { secureHeaders } from 'hono/secure-headers';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { isMalformedRequest, listen, type RunningServer } from '../backend/src/http/listen';
import { webBuildCsp } from './web_build_csp';
import { backendOrigins } from './web_startup_hints';

// Metro names bundles name-<md5>.js and assets name.<md5>.ext.
const CONTENT_HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

/** The backend origins the build was made for; none without the environment file (the app then says so). */
function buildBackendOrigins(envFile: string): string[] {
  return existsSync(envFile) ? backendOrigins(parse(readFileSync(envFile))) : [];
}

function webBuildHeaders(envFile: string): MiddlewareHandler {
  return secureHeaders({
    contentSecurityPolicy: webBuildCsp(buildBackendOrigins(envFile)),
    // The local store's SQLite needs cross-origin isolation; credentialless rather than require-corp
    // lets cross-origin pictures load without an opt-in of their own.
    crossOriginEmbedderPolicy: 'credentialless',
    crossOriginOpenerPolicy: 'same-origin',
    xFrameOptions: 'DENY',
    // Served over plain HTTP on this machine; a production host's TLS front sets HSTS.
    strictTransportSecurity: false,
    // The page preconnects to the backend on purpose.
    xDnsPrefetchControl: false,
  });
}

/**
 * Serves an exported web build on 127.0.0.1 as a production host would: with a Content-Security-Policy
 * that admits what the app loads (the build's files and the backend of `envFile`, the environment file
 * the build was made with), the other security headers, and the cross-origin isolation that SQLite on
 * the web needs. Files with a content hash in their name (scripts, wasm, fonts) are kept by the browser
 * for good, so a second visit fetches only the page. A path without a file (a deep link such as
 * /home/recipes/42) gets the app's index.html.
 */
export function serveWebBuild(root: string, envFile: string, port = 0): Promise<RunningServer> {
  const indexHtml = readFileSync(join(root, 'index.html'), 'utf8');
  const headers = webBuildHeaders(envFile);
  const app = new Hono();
  app.use(headers);
  app.use(async (c, next) => {
    await next();
    if (CONTENT_HASHED.test(c.req.path)) c.header('Cache-Control', 'public, max-age=31536000, immutable');
  });
  app.use(serveStatic({ root }));
  app.get('*', (c) => c.html(indexHtml));

  const refusals = new Hono<{ Bindings: { malformed: boolean } }>();
  refusals.use(headers);
  refusals.all('*', (c) => (c.env.malformed ? c.text('Bad Request', 400) : c.text('Server Error', 500)));
  return listen(app, '127.0.0.1', port, (error) =>
    refusals.fetch(new Request('http://web.invalid/'), { malformed: isMalformedRequest(error) }),
  );
}
