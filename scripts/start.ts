// `npm start`: the whole product on this machine. Creates .env from .env.example when it is missing,
// starts the reference backend and the web dev server, waits until both answer, prints the address to
// open, and stops both on Ctrl-C (or when either of them ends). With `--web-only` (`npm run web`) it
// starts the web dev server alone. Nothing starts while a port either of them needs is taken.
import { spawn, type ChildProcess } from 'node:child_process';
import { copyFileSync, existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import {
  ENV_FILE,
  PROJECT_ROOT,
  parseConfig,
  readSettings,
  webPort,
  type Settings,
} from '../backend/src/config';

/** A port a child will listen on, on the host it will bind (undefined: every interface, as Metro does). */
export interface PortClaim {
  what: string;
  host: string | undefined;
  port: number;
  /** The `.env` setting that moves it. */
  setting: string;
}

const READY_LIMIT_MS = 180_000;
const POLL_MS = 500;
const STOP_GRACE_MS = 5_000;

function ensureEnvFile(): void {
  if (existsSync(ENV_FILE)) return;
  copyFileSync(join(PROJECT_ROOT, '.env.example'), ENV_FILE);
  console.log('Created .env from .env.example.');
}

function portTakenMessage(claim: PortClaim): string {
  return `Port ${claim.port} (${claim.what}) is already in use; stop what uses it or set ${claim.setting} in .env to another port.`;
}

// Binding and closing a probe server is the same test the child's own listen will face.
function isPortFree(claim: PortClaim): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) =>
      error.code === 'EADDRINUSE' ? resolve(false) : reject(error),
    );
    probe.listen({ host: claim.host, port: claim.port }, () => probe.close(() => resolve(true)));
  });
}

/**
 * Calls `startChildren` once every claimed port is free; otherwise reports the first taken one in one
 * line and starts nothing.
 */
export async function startWhenPortsFree<T>(
  claims: readonly PortClaim[],
  startChildren: () => T,
  report: (line: string) => void,
): Promise<T | null> {
  for (const claim of claims) {
    if (!(await isPortFree(claim))) {
      report(portTakenMessage(claim));
      return null;
    }
  }
  return startChildren();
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

interface Service {
  label: string;
  what: string;
  command: string[];
  claim: PortClaim;
  readyUrl: string;
  readyHeaders: Record<string, string>;
}

function webService(port: number): Service {
  return {
    label: 'web',
    what: 'web dev server',
    command: ['npx', 'expo', 'start', '--web', '--port', String(port)],
    claim: { what: 'web app', host: undefined, port, setting: 'WEB_PORT' },
    readyUrl: `http://localhost:${port}`,
    readyHeaders: {},
  };
}

function backendService(settings: Settings): Service {
  const config = parseConfig(settings);
  const backendHost = config.listenHost === '0.0.0.0' ? '127.0.0.1' : config.listenHost;
  return {
    label: 'backend',
    what: 'backend',
    command: ['npx', 'tsx', 'backend/src/main.ts'],
    claim: { what: 'backend', host: config.listenHost, port: config.port, setting: 'PORT' },
    readyUrl: `http://${backendHost}:${config.port}${config.basePath}/tags`,
    readyHeaders: { authorization: `Bearer ${config.apiKey}` },
  };
}

async function main(): Promise<void> {
  ensureEnvFile();
  const settings = readSettings(ENV_FILE, process.env);
  const web = webService(webPort(settings));
  const services = process.argv.includes('--web-only') ? [web] : [backendService(settings), web];

  const children = await startWhenPortsFree(
    services.map((service) => service.claim),
    () => services.map(({ label, command: [command, ...args] }) => startChild(label, command, args)),
    (line) => console.error(line),
  );
  if (children === null) process.exit(1);

  let stopping = false;
  const stopAll = async (exitCode: number) => {
    if (stopping) return;
    stopping = true;
    await Promise.all(children.map(stopChild));
    process.exit(exitCode);
  };
  process.on('SIGINT', () => void stopAll(0));
  process.on('SIGTERM', () => void stopAll(0));
  children.forEach((child, index) => {
    child.once('exit', (code) => {
      if (stopping) return;
      console.error(`\nThe ${services[index].what} ended (code ${code}); stopping.`);
      void stopAll(code || 1);
    });
  });

  try {
    await Promise.all(
      services.map((service, index) =>
        waitUntilAnswering(service.what, children[index], service.readyUrl, service.readyHeaders),
      ),
    );
  } catch (error) {
    console.error(`\n${error instanceof Error ? error.message : String(error)}`);
    await stopAll(1);
    return;
  }
  const stopped = services.length > 1 ? 'the web app and the backend' : 'the web app';
  console.log(`\nNabekko is ready. Open ${web.readyUrl}\n(Ctrl-C stops ${stopped}.)\n`);
}

// Imported by its tests, it only lends them its functions.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
