// Resource hints for the exported web build's index.html, so that the browser fetches what start-up needs
// while the entry scripts download and evaluate rather than after them: a connection to the backend (the
// feed's first page is asked for as soon as start-up has read the environment), and the local store's
// worker bundle and wasm module (the store opens side by side with that request). The worker fetches both
// itself, so they reach it through the HTTP cache: the host must let the browser keep them, as it may any
// file whose name carries its content hash. Prefetched rather than preloaded: the page itself never uses
// them, so Chromium warns of an unused preload on every load, and at the lowest priority they leave the
// bandwidth to the entry scripts, which are needed first.
//
// npm runs this after `npm run export:web`; the browser tests' export step runs it on their builds.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { parse } from 'dotenv';

const SCRIPTS_DIR = join('_expo', 'static', 'js', 'web');
// expo-sqlite starts its web worker from its module worker.ts, which Metro bundles as worker-<md5>.js.
const STORE_WORKER = /^worker-[0-9a-f]{32}\.js$/;

/** The origins of the backend's REST API and of its storage (the pictures), from the app's environment. */
export function backendOrigins(env: Readonly<Record<string, string>>): string[] {
  const port = env.PORT ? `:${env.PORT}` : '';
  const api = new URL(`${env.SCHEME}://${env.HOST}${port}`).origin;
  const storage = env.SUPABASE_URL ? new URL(env.SUPABASE_URL).origin : api;
  return [...new Set([api, storage])];
}

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The build's path of `file` as the page requests it. */
function urlPath(buildDir: string, file: string): string {
  return `/${relative(buildDir, file).split(sep).join('/')}`;
}

/** The hints for the build in `buildDir`; fails when the store's worker or wasm is missing from it. */
export function startupHints(buildDir: string, origins: readonly string[]): string[] {
  const workers = readdirSync(join(buildDir, SCRIPTS_DIR)).filter((name) => STORE_WORKER.test(name));
  const wasm = filesUnder(join(buildDir, 'assets')).filter((file) => file.endsWith('.wasm'));
  if (workers.length !== 1 || wasm.length !== 1) {
    throw new Error(
      `Expected one store worker bundle and one wasm module in ${buildDir}, found ${workers.length} and ${wasm.length}`,
    );
  }
  return [
    ...origins.map((origin) => `<link rel="preconnect" href="${origin}" crossorigin>`),
    `<link rel="prefetch" href="${urlPath(buildDir, join(buildDir, SCRIPTS_DIR, workers[0]))}">`,
    `<link rel="prefetch" href="${urlPath(buildDir, wasm[0])}">`,
  ];
}

/**
 * Writes the hints into the head of the build's index.html, leaving out any it already holds. Without
 * the environment file the build knows no backend (start-up then says so), and only the store's files
 * are hinted.
 */
export function addStartupHints(buildDir: string, envFile: string): void {
  const indexFile = join(buildDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const origins = existsSync(envFile) ? backendOrigins(parse(readFileSync(envFile))) : [];
  const missing = startupHints(buildDir, origins).filter((hint) => !html.includes(hint));
  writeFileSync(
    indexFile,
    html.replace('</head>', `${missing.map((hint) => `  ${hint}\n`).join('')}</head>`),
  );
}

if (require.main === module) {
  addStartupHints(process.argv[2] ?? 'dist', process.env.NABEKKO_ENV_FILE ?? '.env');
}
