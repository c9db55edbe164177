import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startTestEnvironment, type TestEnvironment } from './test_environment';

declare global {
  var __nabekkoE2E: { environment: TestEnvironment; workDir: string } | undefined;
}

/** Once per run: export the web build, start the backend and the web server for every test file. */
export default async function globalSetup(): Promise<void> {
  const workDir = mkdtempSync(join(tmpdir(), 'nabekko-e2e-'));
  let environment: TestEnvironment;
  try {
    environment = await startTestEnvironment(workDir);
  } catch (error) {
    rmSync(workDir, { recursive: true, force: true });
    throw error;
  }
  const stateFile = join(workDir, 'state.json');
  writeFileSync(stateFile, JSON.stringify(environment.state));
  process.env.NABEKKO_E2E_STATE = stateFile;
  globalThis.__nabekkoE2E = { environment, workDir };
}
