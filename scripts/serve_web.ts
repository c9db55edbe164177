// `npm run serve:web`: serves the exported web build in dist/ as a production host would, with its
// security headers (a Content-Security-Policy admitting the backend of `.env`), the cross-origin isolation
// headers the store needs and the app's page for every deep address, on the web port of `.env` (WEB_PORT,
// 8081 when unset), where the backend allows the page's origin.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { readSettings, webPort } from '../backend/src/config';
import { serveWebBuild } from './static_web_server';

const BUILD_DIR = join(__dirname, '..', 'dist');
// The environment file the build was made with, as `npm run export:web` reads it.
const ENV_FILE = process.env.NABEKKO_ENV_FILE ?? join(__dirname, '..', '.env');

async function main(): Promise<void> {
  if (!existsSync(join(BUILD_DIR, 'index.html'))) {
    console.error('No web build in dist/: run `npm run export:web` first.');
    process.exit(1);
  }
  const port = webPort(readSettings(ENV_FILE, process.env));
  const server = await serveWebBuild(BUILD_DIR, ENV_FILE, port).catch((error: NodeJS.ErrnoException) => {
    if (error.code !== 'EADDRINUSE') throw error;
    console.error(`Port ${port} is taken: set WEB_PORT in .env to serve the build on another one.`);
    process.exit(1);
  });
  console.log(`Serving dist/ at http://localhost:${server.port} (Ctrl+C stops).`);
  process.on('SIGINT', () => void server.close().then(() => process.exit(0)));
}

void main();
