import { rmSync } from 'node:fs';

/** Stops what the global set-up started and removes its working folder. */
export default async function globalTeardown(): Promise<void> {
  const run = globalThis.__nabekkoE2E;
  if (!run) return;
  globalThis.__nabekkoE2E = undefined;
  try {
    await run.environment.stop();
  } finally {
    rmSync(run.workDir, { recursive: true, force: true });
  }
}
