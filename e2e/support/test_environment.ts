import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { RunningServer } from '../../backend/src/http/listen';
import { addStartupHints } from '../../scripts/web_startup_hints';
import { freePort } from './ports';
import { serveWebBuild } from '../../scripts/static_web_server';

export const PROJECT_ROOT = join(__dirname, '..', '..');
const API_KEY = 'nabekko-e2e-key';
const BASE_PATH = '/api';
// Google's test unit, made distinct per slot so that the tests can tell the slots' requests apart.
const TEST_AD_UNIT = 'ca-app-pub-3940256099942544/9214589741';
const AD_UNIT_KEYS = [
  'ANDROID_INLINE_BANNER_AD_UNIT_RECIPES_VIEW_BOTTOM',
  'ANDROID_INLINE_BANNER_AD_UNIT_FAVORITE_VIEW_BOTTOM',
  'ANDROID_INLINE_BANNER_AD_UNIT_RECIPE_DETAIL_ON_RECIPE_TAB_VIEW_BOTTOM',
  'ANDROID_INLINE_BANNER_AD_UNIT_RECIPE_DETAIL_ON_FAVORITE_TAB_VIEW_BOTTOM',
] as const;

/** The ad unit id the test builds give the slot of each environment key. */
export function testAdUnit(key: (typeof AD_UNIT_KEYS)[number]): string {
  return `${TEST_AD_UNIT}/${key.toLowerCase()}`;
}

/** Where the browser tests find the app and the backend; written by the global set-up. */
export interface RunState {
  webOrigin: string;
  /** A free origin the backend also allows, for a second build that a test serves itself. */
  secondWebOrigin: string;
  apiOrigin: string;
  controlOrigin: string;
  chromiumPath: string;
}

export interface TestEnvironment {
  state: RunState;
  stop(): Promise<void>;
}

/** Debian's Chromium, or the one CHROMIUM_PATH names. */
export function findChromium(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given) {
    if (!existsSync(given)) throw new Error(`CHROMIUM_PATH names no file: ${given}`);
    return given;
  }
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium was not found: install the chromium package or set CHROMIUM_PATH.');
  }
}

/** The environment file of a test build for the backend at `apiOrigin`, with `extra` keys added. */
export function envFileText(apiOrigin: string, apiPort: number, extra: Record<string, string> = {}): string {
  return [
    'SCHEME=http',
    'HOST=127.0.0.1',
    `PORT=${apiPort}`,
    `BASE_PATH=${BASE_PATH}`,
    `API_KEY=${API_KEY}`,
    `SUPABASE_URL=${apiOrigin}`,
    'SUPABASE_ANON_KEY=nabekko-e2e-anon-key',
    ...AD_UNIT_KEYS.map((key) => `${key}=${testAdUnit(key)}`),
    ...Object.entries(extra).map(([key, value]) => `${key}=${value}`),
    '',
  ].join('\n');
}

/**
 * Exports the web build with `envFile` baked in, the app's page hinted as `npm run export:web` hints
 * it. Metro gets a cache of its own, emptied first: the bundled environment is inlined at transform
 * time, and a shared cache would hand back another one.
 */
export function exportWebBuild(
  outputDir: string,
  envFile: string,
  cacheDir: string,
  appDir = PROJECT_ROOT,
): void {
  rmSync(cacheDir, { recursive: true, force: true });
  mkdirSync(cacheDir, { recursive: true });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: appDir,
    env: { ...process.env, NABEKKO_ENV_FILE: envFile, TMPDIR: cacheDir, EXPO_NO_TELEMETRY: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // The hints name the app's own start-up files; another app's build goes out as Expo wrote it.
  if (appDir === PROJECT_ROOT) addStartupHints(outputDir, envFile);
}

/** Starts the seeded reference backend in a child process; resolves once it listens. */
function startBackend(
  apiPort: number,
  controlPort: number,
  webOrigins: readonly string[],
): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'backend_child.ts')], {
    cwd: PROJECT_ROOT,
    env: {
      ...process.env,
      E2E_API_PORT: String(apiPort),
      E2E_CONTROL_PORT: String(controlPort),
      E2E_BASE_PATH: BASE_PATH,
      E2E_API_KEY: API_KEY,
      E2E_WEB_ORIGIN: webOrigins.join(','),
    },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    child.once('message', () => resolve(child));
    child.once('exit', (code) => reject(new Error(`The test backend exited early with code ${code}`)));
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/** Builds the web app for a backend on a free port, starts that backend and serves the build. */
export async function startTestEnvironment(workDir: string): Promise<TestEnvironment> {
  const chromiumPath = findChromium();
  const [apiPort, controlPort, webPort, secondWebPort] = [
    await freePort(),
    await freePort(),
    await freePort(),
    await freePort(),
  ];
  const secondWebOrigin = `http://127.0.0.1:${secondWebPort}`;
  const apiOrigin = `http://127.0.0.1:${apiPort}`;
  const envFile = join(workDir, 'app.env');
  writeFileSync(envFile, envFileText(apiOrigin, apiPort));
  const buildDir = join(workDir, 'web');
  exportWebBuild(buildDir, envFile, join(workDir, 'metro-tmp'));

  let web: RunningServer | undefined;
  let backend: ChildProcess | undefined;
  try {
    web = await serveWebBuild(buildDir, envFile, webPort);
    backend = await startBackend(apiPort, controlPort, [web.origin, secondWebOrigin]);
  } catch (error) {
    await web?.close();
    throw error;
  }
  const started = { web, backend };
  return {
    state: {
      webOrigin: web.origin,
      secondWebOrigin,
      apiOrigin,
      controlOrigin: `http://127.0.0.1:${controlPort}`,
      chromiumPath,
    },
    async stop() {
      await stopChild(started.backend);
      await started.web.close();
    },
  };
}
