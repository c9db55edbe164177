import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { freePort } from '../../e2e/support/ports';

const PROJECT_ROOT = resolve(__dirname, '..', '..');
const START_LIMIT_MS = 240_000;
const STOP_LIMIT_MS = 20_000;

/**
 * Copies the project as a fresh clone holds it (its tracked and new files: no .env, build or data),
 * with this checkout's node_modules (the root's and the backend workspace's) linked in, which is what
 * `npm ci` installs from the same lock.
 */
function copyProject(into: string): void {
  const listed = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: PROJECT_ROOT,
  });
  for (const file of listed.toString().split('\0').filter(Boolean)) {
    const from = join(PROJECT_ROOT, file);
    if (!existsSync(from)) continue;
    mkdirSync(dirname(join(into, file)), { recursive: true });
    copyFileSync(from, join(into, file));
  }
  for (const folder of ['node_modules', 'backend/node_modules']) {
    if (existsSync(join(PROJECT_ROOT, folder))) linkFolder(join(PROJECT_ROOT, folder), join(into, folder));
  }
}

function linkFolder(from: string, to: string): void {
  try {
    execFileSync('cp', ['-al', from, to]);
  } catch {
    // Hard links cannot cross file systems.
    execFileSync('cp', ['-a', from, to]);
  }
}

/** An exit code, or the signal that ended the process. */
type Exit = number | NodeJS.Signals | null;

/** Ctrl-C ends npm with the signal once its script has stopped. */
const STOPPED_BY_CTRL_C: Exit[] = [0, 'SIGINT'];

/** One README command, in a process group of its own as a terminal would run it. */
class Command {
  private output = '';
  private readonly exit: Promise<Exit>;
  private readonly child: ChildProcess;

  constructor(cwd: string, env: NodeJS.ProcessEnv, script: string) {
    this.child = spawn('npm', script === 'start' ? ['start'] : ['run', script], {
      cwd,
      env,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    for (const stream of [this.child.stdout, this.child.stderr]) {
      stream?.on('data', (chunk: Buffer) => (this.output += chunk.toString()));
    }
    this.exit = new Promise((done) => this.child.once('exit', (code, signal) => done(code ?? signal)));
  }

  /** Resolves with the first match of `pattern` in the output; fails when the command ends first. */
  async printed(pattern: RegExp, limitMs = START_LIMIT_MS): Promise<RegExpMatchArray> {
    const deadline = Date.now() + limitMs;
    let ended = false;
    void this.exit.then(() => (ended = true));
    while (Date.now() < deadline) {
      const match = this.output.match(pattern);
      if (match) return match;
      if (ended) break;
      await new Promise((wake) => setTimeout(wake, 200));
    }
    throw new Error(`No ${pattern} in the output of the command:\n${this.output}`);
  }

  /** How it ended, once it has. */
  async ended(limitMs = STOP_LIMIT_MS): Promise<Exit> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`Still running:\n${this.output}`)), limitMs);
    });
    try {
      return await Promise.race([this.exit, late]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Ctrl-C, as a terminal sends it to the whole foreground group; then how it ended. */
  async interrupt(): Promise<Exit> {
    if (this.child.exitCode === null && this.child.pid !== undefined) process.kill(-this.child.pid, 'SIGINT');
    return this.ended();
  }
}

function holdPort(port: number): Promise<Server | null> {
  return new Promise((done) => {
    const server = createServer();
    // Taken already by something else: held all the same.
    server.once('error', () => done(null));
    server.listen(port, '127.0.0.1', () => done(server));
  });
}

function portIsFree(port: number): Promise<boolean> {
  return holdPort(port).then((server) =>
    server ? new Promise((done) => server.close(() => done(true))) : false,
  );
}

let project: string;
let cache: string;
let commandEnv: NodeJS.ProcessEnv;
let running: Command[] = [];
let backendPort: number;
let webPort: number;
const apiKey = `readme-${randomUUID()}`;

/** Runs `npm run <script>` (or `npm start`) in the copy. */
function npm(script: string): Command {
  const command = new Command(project, commandEnv, script);
  running.push(command);
  return command;
}

beforeAll(async () => {
  const workDir = mkdtempSync(join(tmpdir(), 'nabekko-readme-'));
  project = join(workDir, 'nabekko');
  cache = join(workDir, 'tmp');
  mkdirSync(cache);
  copyProject(project);
  // The settings come from the copy's .env alone, and Metro starts from an empty cache.
  const settingNames = [
    ...readFileSync(join(project, '.env.example'), 'utf8').matchAll(/^#?\s*([A-Z_]+)=/gm),
  ];
  commandEnv = { ...process.env, TMPDIR: cache, CI: '1', EXPO_NO_TELEMETRY: '1' };
  // Nor does a terminal carry jest's own variables (the dev server refuses to start under NODE_ENV=test).
  for (const name of [
    ...settingNames.map(([, setting]) => setting),
    'NABEKKO_ENV_FILE',
    'NODE_ENV',
    'JEST_WORKER_ID',
  ]) {
    delete commandEnv[name];
  }
  backendPort = await freePort();
  webPort = await freePort();
});

afterEach(async () => {
  await Promise.all(running.map((command) => command.interrupt().catch(() => null)));
  running = [];
});

afterAll(() => {
  rmSync(dirname(project), { recursive: true, force: true });
});

const backendUrl = () => `http://127.0.0.1:${backendPort}/api`;

it('npm start on a fresh clone creates .env, and names a taken port and its setting instead of starting', async () => {
  const example = readFileSync(join(project, '.env.example'), 'utf8');
  const defaultPort = Number(example.match(/^PORT=(\d+)$/m)?.[1]);
  const held = await holdPort(defaultPort);
  try {
    const start = npm('start');
    await start.printed(
      new RegExp(`Port ${defaultPort} \\(backend\\) is already in use; .*set PORT in \\.env`),
    );
    expect(await start.ended()).toBe(1);
    expect(readFileSync(join(project, '.env'), 'utf8')).toBe(example);
  } finally {
    held?.close();
  }
});

it('npm run backend serves the catalogue on PORT of .env, with its API_KEY', async () => {
  const example = readFileSync(join(project, '.env.example'), 'utf8');
  writeFileSync(
    join(project, '.env'),
    example
      .replace(/^PORT=.*$/m, `PORT=${backendPort}`)
      .replace(/^WEB_PORT=.*$/m, `WEB_PORT=${webPort}`)
      .replace(/^API_KEY=.*$/m, `API_KEY=${apiKey}`)
      .replace(/^SUPABASE_URL=.*$/m, `SUPABASE_URL=http://127.0.0.1:${backendPort}`),
  );
  const backend = npm('backend');
  await backend.printed(new RegExp(`Nabekko backend on http://127\\.0\\.0\\.1:${backendPort}/api`));
  const tags = await fetch(`${backendUrl()}/tags`, { headers: { authorization: `Bearer ${apiKey}` } });
  expect(tags.status).toBe(200);
  expect(STOPPED_BY_CTRL_C).toContain(await backend.interrupt());
  expect(await portIsFree(backendPort)).toBe(true);
});

it('npm start honours WEB_PORT: the app on that port is built with .env and allowed by the backend', async () => {
  const start = npm('start');
  await start.printed(new RegExp(`Nabekko is ready\\. Open http://localhost:${webPort}\\b`));

  const origin = `http://localhost:${webPort}`;
  const page = await (await fetch(origin)).text();
  const bundlePath = page.match(/<script src="(\/[^"]+\.bundle[^"]*)"/)?.[1];
  expect(bundlePath).toBeDefined();
  const bundle = await (await fetch(`${origin}${bundlePath}`)).text();
  expect(bundle).toContain(apiKey);

  const tags = await fetch(`${backendUrl()}/tags`, {
    headers: { authorization: `Bearer ${apiKey}`, origin },
  });
  expect(tags.headers.get('access-control-allow-origin')).toBe(origin);

  expect(STOPPED_BY_CTRL_C).toContain(await start.interrupt());
  expect([await portIsFree(backendPort), await portIsFree(webPort)]).toEqual([true, true]);
});

it('npm run web starts the web app alone on WEB_PORT', async () => {
  const web = npm('web');
  await web.printed(new RegExp(`Nabekko is ready\\. Open http://localhost:${webPort}\\b`));
  expect(await portIsFree(backendPort)).toBe(true);
  expect(STOPPED_BY_CTRL_C).toContain(await web.interrupt());
});

it('npm run export:web builds dist/ with .env, and npm run serve:web serves it, deep addresses too', async () => {
  expect(await npm('export:web').ended(START_LIMIT_MS)).toBe(0);
  const scripts = join(project, 'dist', '_expo', 'static', 'js', 'web');
  const bundle = readdirSync(scripts)
    .map((file) => readFileSync(join(scripts, file), 'utf8'))
    .join('\n');
  expect(bundle).toContain(apiKey);

  const serve = npm('serve:web');
  await serve.printed(new RegExp(`Serving dist/ at http://localhost:${webPort}\\b`));
  const deep = await fetch(`http://localhost:${webPort}/home/recipes/42`);
  expect(deep.status).toBe(200);
  expect(await deep.text()).toBe(readFileSync(join(project, 'dist', 'index.html'), 'utf8'));
  expect(deep.headers.get('cross-origin-opener-policy')).toBe('same-origin');
  expect(deep.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
  expect(STOPPED_BY_CTRL_C).toContain(await serve.interrupt());
});
