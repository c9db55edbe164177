import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { prepareDatabase } from './db/open_database';
import { BackendProcess } from './testing/backend_process';
import { dataFingerprint } from './testing/data_fingerprint';
import { openPgliteInWorker } from './testing/pglite_worker_database';
import { get } from './testing/test_backend';

const START_LIMIT_MS = 120_000;

let parent: string;
let dataDir: string;
let seededFingerprint: Record<string, number | string>;
const running: BackendProcess[] = [];

function backend(): BackendProcess {
  const started = new BackendProcess(dataDir);
  running.push(started);
  return started;
}

/** The fingerprint of the database in `dataDir`, opened once no backend holds it. */
async function folderFingerprint(): Promise<Record<string, number | string>> {
  const db = await openPgliteInWorker(dataDir);
  try {
    return await dataFingerprint(db);
  } finally {
    await db.close();
  }
}

async function expectServing(origin: string): Promise<void> {
  const tags = await get(`${origin}/api/tags`);
  expect(tags.status).toBe(200);
  const page = await get(`${origin}/api/recipes?start=0&publishedStatus=publish`);
  expect(((await page.json()) as { recipes: unknown[] }).recipes).toHaveLength(20);
}

function expectRefusal(refused: BackendProcess, owner: number | undefined): void {
  const lines = refused.stderr.trim().split('\n');
  expect(lines).toEqual([
    `Nabekko backend failed to start: Another Nabekko backend (pid ${owner}) is using the data folder ${dataDir}: stop it, or set DATA_DIR to another folder.`,
  ]);
}

beforeAll(async () => {
  // The seed is the same on every run: a fresh in-memory database shows what the folder must hold.
  const db = await openPgliteInWorker();
  await prepareDatabase(db);
  seededFingerprint = await dataFingerprint(db);
  await db.close();
}, START_LIMIT_MS);

beforeEach(() => {
  parent = mkdtempSync(join(tmpdir(), 'nabekko-backends-'));
  dataDir = join(parent, 'pglite');
});

afterEach(async () => {
  await Promise.all(running.splice(0).map((started) => started.stop()));
  rmSync(parent, { recursive: true, force: true });
});

describe('backends on one data folder', () => {
  it(
    'refuse a second backend while the first serves, which goes on unharmed',
    async () => {
      const first = backend();
      const served = await first.started();
      if (served.kind !== 'serving') throw new Error(`The first backend exited: ${first.stderr}`);

      const second = backend();
      expect(await second.started()).toEqual({ kind: 'exited', code: 1 });
      expectRefusal(second, first.pid);
      await expectServing(served.origin);

      expect(await first.stop()).toBe(0);
      expect(existsSync(`${dataDir}.lock`)).toBe(false);
      expect(await folderFingerprint()).toEqual(seededFingerprint);
    },
    START_LIMIT_MS,
  );

  it(
    'started together on an empty folder: one seeds and serves, the other is refused',
    async () => {
      const pair = [backend(), backend()];
      const outcomes = await Promise.all(pair.map((started) => started.started()));
      const winner = outcomes.findIndex((outcome) => outcome.kind === 'serving');
      expect(winner).not.toBe(-1);
      const loser = 1 - winner;
      expect(outcomes[loser]).toEqual({ kind: 'exited', code: 1 });
      expectRefusal(pair[loser], pair[winner].pid);
      const served = outcomes[winner];
      if (served.kind === 'serving') await expectServing(served.origin);

      expect(await pair[winner].stop()).toBe(0);
      expect(await folderFingerprint()).toEqual(seededFingerprint);
    },
    START_LIMIT_MS,
  );

  it(
    'take over the lock of a backend that is no longer running',
    async () => {
      const { pid: deadPid } = spawnSync(process.execPath, ['-e', '']);
      writeFileSync(`${dataDir}.lock`, `${deadPid}\n`);
      const revived = backend();
      const served = await revived.started();
      if (served.kind !== 'serving') throw new Error(`The backend exited: ${revived.stderr}`);
      expect(readFileSync(`${dataDir}.lock`, 'utf8').trim()).toBe(String(revived.pid));
      await expectServing(served.origin);
    },
    START_LIMIT_MS,
  );
});
