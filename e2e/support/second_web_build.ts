import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { RunningServer } from '../../backend/src/http/listen';
import { serveWebBuild } from '../../scripts/static_web_server';
import { envFileText, exportWebBuild, type RunState } from './test_environment';

/** A web build of the app with environment keys of its own, against the run's backend. */
export interface SecondWebBuild {
  /** The run's state with the web origin of this build. */
  readonly state: RunState;
  close(): Promise<void>;
}

/**
 * Exports a second web build whose environment file adds `extraEnv`, and serves it on the spare origin
 * that the run's backend also allows.
 */
export async function startSecondWebBuild(
  state: RunState,
  extraEnv: Record<string, string>,
): Promise<SecondWebBuild> {
  const workDir = mkdtempSync(join(tmpdir(), 'nabekko-e2e-second-'));
  let server: RunningServer;
  try {
    const api = new URL(state.apiOrigin);
    const envFile = join(workDir, 'app.env');
    writeFileSync(envFile, envFileText(api.origin, Number(api.port), extraEnv));
    const buildDir = join(workDir, 'web');
    exportWebBuild(buildDir, envFile, join(workDir, 'metro-tmp'));
    server = await serveWebBuild(buildDir, envFile, Number(new URL(state.secondWebOrigin).port));
  } catch (error) {
    rmSync(workDir, { recursive: true, force: true });
    throw error;
  }
  return {
    state: { ...state, webOrigin: server.origin },
    async close() {
      try {
        await server.close();
      } finally {
        rmSync(workDir, { recursive: true, force: true });
      }
    },
  };
}
