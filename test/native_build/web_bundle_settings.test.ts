import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { PROJECT_ROOT } from './android_project';

const run = promisify(execFile);

let workDir: string;

beforeAll(() => {
  workDir = mkdtempSync(join(tmpdir(), 'nabekko-settings-'));
});

afterAll(() => {
  rmSync(workDir, { recursive: true, force: true });
});

/**
 * Exports the web build with `envText` as its `.env`, through one Metro cache kept across calls, and
 * reads its scripts.
 */
async function webBundleWith(envText: string, name: string): Promise<string> {
  const envFile = join(workDir, `${name}.env`);
  writeFileSync(envFile, envText);
  const outputDir = join(workDir, name);
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: PROJECT_ROOT,
    env: {
      ...process.env,
      NABEKKO_ENV_FILE: envFile,
      TMPDIR: join(workDir, 'shared-tmp'),
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
    },
    timeout: 240_000,
  });
  const scripts = join(outputDir, '_expo', 'static', 'js', 'web');
  return readdirSync(scripts)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(scripts, file), 'utf8'))
    .join('\n');
}

const PORTS = ['40101', '40202'];
/** Which of the two test ports a bundle holds. */
const portsIn = (bundle: string) => PORTS.filter((port) => bundle.includes(port));

it('builds the web bundle with the values of the current .env, through a warm cache', async () => {
  expect(portsIn(await webBundleWith(`HOST=127.0.0.1\nPORT=${PORTS[0]}\n`, 'first'))).toEqual([PORTS[0]]);
  expect(portsIn(await webBundleWith(`HOST=127.0.0.1\nPORT=${PORTS[1]}\n`, 'second'))).toEqual([PORTS[1]]);
});

it("gives the exported page the app's language, name, colour and icon", () => {
  const page = join(workDir, 'first');
  const html = readFileSync(join(page, 'index.html'), 'utf8');
  expect(html).toContain('<html lang="ja">');
  expect(html).toContain('<title>なべっこ</title>');
  expect(html).toMatch(/<meta name="theme-color" content="#F5B85E">/);
  const icon = html.match(/<link rel="(?:shortcut )?icon"[^>]*href="\/([^"]+)"/);
  expect(icon).not.toBeNull();
  expect(statSync(join(page, icon![1])).size).toBeGreaterThan(0);
});
