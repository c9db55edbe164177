import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { collectLicenses, OUTPUT_PATH } from './generate_licenses';

const MIT = 'MIT License\n\nCopyright (c) Someone';

/** A project whose lock and node_modules hold `packages` (lock path → lock entry and shipped files). */
function fixtureProject(
  packages: Record<string, { lock: object; manifest?: object; files?: Record<string, string> }>,
) {
  const projectDir = mkdtempSync(join(tmpdir(), 'nabekko-licenses-'));
  const lockPackages: Record<string, object> = { '': { name: 'app', version: '1.0.0' } };
  for (const [lockPath, { lock, manifest, files }] of Object.entries(packages)) {
    lockPackages[lockPath] = lock;
    if (!manifest) continue;
    mkdirSync(join(projectDir, lockPath), { recursive: true });
    writeFileSync(join(projectDir, lockPath, 'package.json'), JSON.stringify(manifest));
    for (const [file, text] of Object.entries(files ?? {}))
      writeFileSync(join(projectDir, lockPath, file), text);
  }
  writeFileSync(
    join(projectDir, 'package-lock.json'),
    JSON.stringify({ lockfileVersion: 3, packages: lockPackages }),
  );
  return projectDir;
}

const projects: string[] = [];
afterAll(() => projects.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

describe('collectLicenses', () => {
  it('lists the installed production packages with their licences, once each, sorted', () => {
    const projectDir = fixtureProject({
      'node_modules/zeta': {
        lock: { version: '2.0.0', license: 'MIT' },
        manifest: {},
        files: { LICENSE: MIT },
      },
      'node_modules/@scope/alpha': {
        lock: { version: '1.0.0', license: 'Apache-2.0' },
        manifest: {},
        files: { 'LICENSE.txt': 'Apache text', NOTICE: 'Notice text', 'README.md': 'not a licence' },
      },
      'node_modules/jest-only': { lock: { version: '1.0.0', license: 'MIT', dev: true }, manifest: {} },
      'node_modules/other-platform-binary': { lock: { version: '1.0.0', license: 'MIT', optional: true } },
      'node_modules/zeta/node_modules/beta': { lock: { version: '3.0.0', license: 'ISC' }, manifest: {} },
      'node_modules/beta': { lock: { version: '3.0.0', license: 'ISC' }, manifest: {} },
      'node_modules/old-style': {
        lock: { version: '0.1.0' },
        manifest: { licenses: [{ type: 'MIT' }, { type: 'GPL-2.0' }] },
        files: { 'license.md': MIT },
      },
      'node_modules/undeclared': { lock: { version: '0.0.1' }, manifest: {} },
    });
    projects.push(projectDir);

    expect(collectLicenses(projectDir)).toEqual({
      packages: [
        { name: '@scope/alpha', version: '1.0.0', license: 'Apache-2.0', text: 0 },
        { name: 'beta', version: '3.0.0', license: 'ISC', text: null },
        { name: 'old-style', version: '0.1.0', license: '(MIT OR GPL-2.0)', text: 1 },
        { name: 'undeclared', version: '0.0.1', license: 'UNKNOWN', text: null },
        { name: 'zeta', version: '2.0.0', license: 'MIT', text: 1 },
      ],
      texts: ['Apache text\n\nNotice text', MIT],
    });
  });

  it('keeps two installed versions of one package apart', () => {
    const projectDir = fixtureProject({
      'node_modules/lib': { lock: { version: '2.0.0', license: 'MIT' }, manifest: {} },
      'node_modules/user/node_modules/lib': { lock: { version: '1.0.0', license: 'MIT' }, manifest: {} },
      'node_modules/user': { lock: { version: '1.0.0', license: 'MIT' }, manifest: {} },
    });
    projects.push(projectDir);
    const versions = collectLicenses(projectDir).packages.map(({ name, version }) => `${name}@${version}`);
    expect(versions).toEqual(['lib@1.0.0', 'lib@2.0.0', 'user@1.0.0']);
  });

  it('reads this project: the app’s libraries are there, the development tools are not', () => {
    const { packages, texts } = collectLicenses(resolve(__dirname, '..'));
    const byName = new Map(packages.map((entry) => [entry.name, entry]));
    expect(byName.get('react')).toMatchObject({ license: 'MIT' });
    expect(texts[byName.get('react')!.text!]).toContain('Permission is hereby granted');
    expect(byName.get('expo')).toMatchObject({ license: 'MIT' });
    expect(byName.get('@react-native-firebase/app')).toMatchObject({ license: 'Apache-2.0' });
    for (const devTool of [
      'jest',
      'eslint',
      'prettier',
      'playwright-core',
      '@testing-library/react-native',
    ]) {
      expect(byName.has(devTool)).toBe(false);
    }
  });
});

describe('the generate_licenses command', () => {
  it('writes the list as formatted JSON where the licence page reads it', () => {
    const projectDir = fixtureProject({
      'node_modules/zeta': {
        lock: { version: '2.0.0', license: 'MIT' },
        manifest: {},
        files: { LICENSE: MIT },
      },
    });
    projects.push(projectDir);
    mkdirSync(dirname(join(projectDir, OUTPUT_PATH)), { recursive: true });
    const script = resolve(__dirname, 'generate_licenses.ts');
    const tsx = resolve(__dirname, '../node_modules/.bin/tsx');
    const report = execFileSync(tsx, [script, projectDir], { encoding: 'utf8' });
    expect(report).toContain('1 packages, 1 licence texts');
    const written = readFileSync(join(projectDir, OUTPUT_PATH), 'utf8');
    expect(JSON.parse(written)).toEqual(collectLicenses(projectDir));
    expect(written).toContain('\n    { "name": "zeta", "version": "2.0.0", "license": "MIT", "text": 0 }\n');
  });
});
