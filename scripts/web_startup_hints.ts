// Resource hints for the exported web build's index.html, so that the browser fetches what start-up needs
// while the entry scripts download and evaluate rather than after them: a connection to the backend (the
// feed's first page is asked for as soon as start-up has read the environment), the local store's worker
// bundle and wasm module, and the Supabase client's chunk (start-up loads both side by side with that
// request). They reach start-up through the HTTP cache (the worker fetches its files itself), so the host
// must let the browser keep them, as it may any file whose name carries its content hash. Prefetched
// rather than preloaded: the page itself never uses the worker's files, so Chromium would warn of an
// unused preload on every load, and at the lowest priority they leave the bandwidth to the entry
// scripts, which are needed first.
//
// npm runs this after `npm run export:web`; the browser tests' export step runs it on their builds.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { parse } from 'dotenv';

const SCRIPTS_DIR = join('_expo', 'static', 'js', 'web');
// Metro names a bundle after the module it starts from: expo-sqlite's web worker comes from its
// worker.ts, its client's chunk from src/platform/sqlite/expo_sqlite_library.ts, the Supabase client's
// chunk from src/platform/supabase/supabase_library.ts.
const STARTUP_SCRIPTS = [
  /^worker-[0-9a-f]{32}\.js$/,
  /^expo_sqlite_library-[0-9a-f]{32}\.js$/,
  /^supabase_library-[0-9a-f]{32}\.js$/,
];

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

/** The one file of `files` that `pattern` matches; fails on none or several. */
function onlyMatch(files: readonly string[], pattern: RegExp, where: string): string {
  const matches = files.filter((file) => pattern.test(file.split(sep).pop() ?? ''));
  if (matches.length !== 1)
    throw new Error(`Expected one file like ${pattern} in ${where}, found ${matches.length}`);
  return matches[0];
}

/** The hints for the build in `buildDir`; fails when a file start-up loads is missing from it. */
export function startupHints(buildDir: string, origins: readonly string[]): string[] {
  const scriptsDir = join(buildDir, SCRIPTS_DIR);
  const scripts = readdirSync(scriptsDir).map((name) => join(scriptsDir, name));
  const assets = filesUnder(join(buildDir, 'assets'));
  const prefetched = [
    ...STARTUP_SCRIPTS.map((pattern) => onlyMatch(scripts, pattern, scriptsDir)),
    onlyMatch(assets, /\.wasm$/, join(buildDir, 'assets')),
  ];
  return [
    ...origins.map((origin) => `<link rel="preconnect" href="${origin}" crossorigin>`),
    ...prefetched.map((file) => `<link rel="prefetch" href="${urlPath(buildDir, file)}">`),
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
