// `npm start`: the whole product on this machine. Creates .env from .env.example when it is missing,
// starts the reference backend and the web dev server, waits until both answer, prints the address to
// open, and stops both on Ctrl-C (or when either of them ends).
import { spawn, type ChildProcess } from 'node:child_process';
import { copyFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { ENV_FILE, PROJECT_ROOT, parseConfig, readSettings } from '../backend/src/config';

const WEB_PORT = 8081;
const WEB_ADDRESS = `http://localhost:${WEB_PORT}`;
const READY_LIMIT_MS = 180_000;
const POLL_MS = 500;
const STOP_GRACE_MS = 5_000;

function ensureEnvFile(): void {
  if (existsSync(ENV_FILE)) return;
  copyFileSync(join(PROJECT_ROOT, '.env.example'), ENV_FILE);
  console.log('Created .env from .env.example.');
}

/** Starts `command` in a process group of its own, its output shown line by line after `label`. */
function startChild(label: string, command: string, args: string[]): ChildProcess {
  const child = spawn(command, args, {
    cwd: PROJECT_ROOT,
    env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  for (const stream of [child.stdout, child.stderr]) {
    if (stream) createInterface({ input: stream }).on('line', (line) => console.log(`[${label}] ${line}`));
  }
  return child;
}

function isRunning(child: ChildProcess): boolean {
  return child.exitCode === null && child.signalCode === null;
}

// The whole group: npx and expo start processes of their own below the one we spawned.
function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined || !isRunning(child)) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group has already gone.
  }
}

function stopChild(child: ChildProcess): Promise<void> {
  if (!isRunning(child)) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => signalGroup(child, 'SIGKILL'), STOP_GRACE_MS);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    signalGroup(child, 'SIGINT');
  });
}

async function answers(url: string, headers: Record<string, string>): Promise<boolean> {
  try {
    const response = await fetch(url, { headers, signal: AbortSignal.timeout(POLL_MS * 4) });
    return response.ok;
  } catch {
    return false;
  }
}

/** Polls `url` until it answers 2xx; fails when `child` ends first or the time runs out. */
async function waitUntilAnswering(
  what: string,
  child: ChildProcess,
  url: string,
  headers: Record<string, string> = {},
): Promise<void> {
  const deadline = Date.now() + READY_LIMIT_MS;
  while (Date.now() < deadline) {
    if (!isRunning(child)) throw new Error(`The ${what} stopped before it answered.`);
    if (await answers(url, headers)) return;
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
  throw new Error(`The ${what} did not answer at ${url} within ${READY_LIMIT_MS / 1000} s.`);
}

async function main(): Promise<void> {
  ensureEnvFile();
  const config = parseConfig(readSettings(ENV_FILE, process.env));
  const backendHost = config.listenHost === '0.0.0.0' ? '127.0.0.1' : config.listenHost;
  const tagsUrl = `http://${backendHost}:${config.port}${config.basePath}/tags`;

  const backend = startChild('backend', 'npx', ['tsx', 'backend/src/main.ts']);
  const web = startChild('web', 'npx', ['expo', 'start', '--web', '--port', String(WEB_PORT)]);
  const children = [backend, web];

  let stopping = false;
  const stopAll = async (exitCode: number) => {
    if (stopping) return;
    stopping = true;
    await Promise.all(children.map(stopChild));
    process.exit(exitCode);
  };
  process.on('SIGINT', () => void stopAll(0));
  process.on('SIGTERM', () => void stopAll(0));
  for (const child of children) {
    child.once('exit', (code) => {
      if (stopping) return;
      console.error(
        `\n${child === backend ? 'The backend' : 'The web dev server'} ended (code ${code}); stopping.`,
      );
      void stopAll(code || 1);
    });
  }

  try {
    await Promise.all([
      waitUntilAnswering('backend', backend, tagsUrl, { authorization: `Bearer ${config.apiKey}` }),
      waitUntilAnswering('web dev server', web, WEB_ADDRESS),
    ]);
  } catch (error) {
    console.error(`\n${error instanceof Error ? error.message : String(error)}`);
    await stopAll(1);
    return;
  }
  console.log(`\nNabekko is ready. Open ${WEB_ADDRESS}\n(Ctrl-C stops the web app and the backend.)\n`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
