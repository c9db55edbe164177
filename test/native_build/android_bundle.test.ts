import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { exportAndroid, makeWorkDir } from './android_project';

// The first eight bytes of every Hermes bytecode file (its magic number, little-endian).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

let workDir: string;

beforeAll(() => {
  workDir = makeWorkDir();
});

afterAll(() => {
  rmSync(workDir, { recursive: true, force: true });
});

it('bundles the app for Android as Hermes bytecode', async () => {
  const outputDir = join(workDir, 'out');
  await exportAndroid(workDir, outputDir);
  const bundleDir = join(outputDir, '_expo', 'static', 'js', 'android');
  const bundles = readdirSync(bundleDir).filter((name) => name.endsWith('.hbc'));
  expect(bundles).toHaveLength(1);
  expect(readFileSync(join(bundleDir, bundles[0])).subarray(0, HERMES_MAGIC.length)).toEqual(HERMES_MAGIC);
});
