import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { TEST_API_KEY } from './test_backend';

const MAIN = join(__dirname, '..', 'main.ts');
const STARTED = /Nabekko backend on (http:\/\/\S+?)\/api /;

/** How a backend process's start ended: serving at `origin`, or exited with `code`. */
export type StartOutcome = { kind: 'serving'; origin: string } | { kind: 'exited'; code: number | null };

/** `npm run backend` as a child process on the embedded database in `dataDir`, on a free port. */
export class BackendProcess {
  /** What the process printed to stderr so far. */
  stderr = '';
  private readonly _child: ChildProcess;
  private readonly _exited: Promise<number | null>;

  constructor(dataDir: string) {
    const environment: NodeJS.ProcessEnv = {
      ...process.env,
      // A file that does not exist: none of the project's .env settings reach the test.
      NABEKKO_ENV_FILE: join(dataDir, '..', 'no.env'),
      DATA_DIR: dataDir,
      API_KEY: TEST_API_KEY,
      PORT: '0',
      LISTEN_HOST: '127.0.0.1',
    };
    delete environment.DATABASE_URL;
    this._child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
      env: environment,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this._child.stderr?.on('data', (chunk: Buffer) => (this.stderr += chunk.toString()));
    this._exited = new Promise((resolve) => this._child.once('exit', (code) => resolve(code)));
  }

  get pid(): number | undefined {
    return this._child.pid;
  }

  /** Resolves once the backend serves or its process has ended, whichever comes first. */
  started(): Promise<StartOutcome> {
    return new Promise((resolve) => {
      let stdout = '';
      this._child.stdout?.on('data', (chunk: Buffer) => {
        stdout += chunk.toString();
        const match = STARTED.exec(stdout);
        if (match) resolve({ kind: 'serving', origin: match[1] });
      });
      void this._exited.then((code) => resolve({ kind: 'exited', code }));
    });
  }

  /** Stops the process as Ctrl+C would (SIGKILL after `graceMs`); resolves with its exit code. */
  async stop(graceMs = 10_000): Promise<number | null> {
    if (this._child.exitCode !== null || this._child.signalCode !== null) return this._exited;
    const timer = setTimeout(() => this._child.kill('SIGKILL'), graceMs);
    this._child.kill('SIGINT');
    const code = await this._exited;
    clearTimeout(timer);
    return code;
  }
}
