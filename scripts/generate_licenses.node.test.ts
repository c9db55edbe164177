import { execFileSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import committedList from '../src/ui/setting/generated_licenses.json';
import { collectLicenses, OUTPUT_PATH } from './generate_licenses';
import { licenseListOf, packageDirOf, type LicenseList } from './generate_licenses_list';
import { linkedAndroidFolders } from './generate_licenses_native';

const MIT = 'MIT License\n\nCopyright (c) Someone';
const PROJECT_DIR = resolve(__dirname, '..');

const dirs: string[] = [];
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'nabekko-licenses-'));
  dirs.push(dir);
  return dir;
}

/** Installs `packages` (folder under the project → package.json and other files) into a new project. */
function fixtureProject(packages: Record<string, { manifest: object; files?: Record<string, string> }>) {
  const projectDir = tempDir();
  for (const [folder, { manifest, files }] of Object.entries(packages)) {
    mkdirSync(join(projectDir, folder), { recursive: true });
    writeFileSync(join(projectDir, folder, 'package.json'), JSON.stringify(manifest));
    for (const [file, text] of Object.entries(files ?? {}))
      writeFileSync(join(projectDir, folder, file), text);
  }
  return projectDir;
}

/** An export folder whose bundles' source maps list `sourcesByMap`, as Metro writes them. */
function fixtureExport(sourcesByMap: Record<string, string[]>): string {
  const exportDir = tempDir();
  for (const [mapPath, sources] of Object.entries(sourcesByMap)) {
    mkdirSync(dirname(join(exportDir, mapPath)), { recursive: true });
    writeFileSync(
      join(exportDir, mapPath),
      JSON.stringify({ version: 3, sources, sourcesContent: sources.map(() => ''), names: [], mappings: '' }),
    );
  }
  return exportDir;
}

/**
 * Gives `projectDir` an autolinking command that answers as Expo's does for Android: `expoModules` are
 * the Expo modules' package folders, `libraries` the React Native libraries' (those with `true` have an
 * Android project). Any other question fails.
 */
function fakeAutolinking(projectDir: string, expoModules: string[], libraries: Record<string, boolean>) {
  const answers = {
    resolve: {
      extraDependencies: [],
      coreFeatures: [],
      modules: expoModules.map((folder) => ({
        packageName: folder.replace(/^node_modules\//, ''),
        projects: [
          { name: folder, sourceDir: join(projectDir, folder, 'android'), modules: [], services: [] },
        ],
        packageVersion: '1.0.0',
      })),
    },
    'react-native-config': {
      root: projectDir,
      reactNativePath: join(projectDir, 'node_modules/react-native'),
      dependencies: Object.fromEntries(
        Object.entries(libraries).map(([folder, android]) => [
          folder.replace(/^node_modules\//, ''),
          {
            root: join(projectDir, folder),
            name: folder.replace(/^node_modules\//, ''),
            platforms: { android: android ? { sourceDir: join(projectDir, folder, 'android') } : null },
          },
        ]),
      ),
      project: {},
    },
  };
  const bin = join(projectDir, 'node_modules/.bin/expo-modules-autolinking');
  mkdirSync(dirname(bin), { recursive: true });
  writeFileSync(
    bin,
    [
      '#!/usr/bin/env node',
      `const answers = ${JSON.stringify(answers)};`,
      'const [command, ...rest] = process.argv.slice(2);',
      "if (!(command in answers) || rest.join(' ') !== '--platform android --json') process.exit(2);",
      'console.log(JSON.stringify(answers[command]));',
    ].join('\n'),
  );
  chmodSync(bin, 0o755);
}

describe('packageDirOf', () => {
  it.each([
    ['/p/node_modules/react/index.js', '/p/node_modules/react'],
    ['/p/node_modules/@expo/vector-icons/build/Ionicons.js', '/p/node_modules/@expo/vector-icons'],
    ['/p/node_modules/a/node_modules/@s/b/lib/x.js', '/p/node_modules/a/node_modules/@s/b'],
    ['/p/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.wasm', '/p/node_modules/expo-sqlite'],
    ['/p/node_modules/react-native-svg', '/p/node_modules/react-native-svg'],
    ['/p/src/app.tsx', null],
    ['/p/node_modules/@scope', null],
  ])('%s belongs to %s', (file, packageDir) => {
    expect(packageDirOf(file)).toBe(packageDir);
  });
});

describe('licenseListOf', () => {
  it('lists each package with the licence it declares and the texts it ships, once each, sorted', () => {
    const projectDir = fixtureProject({
      'node_modules/zeta': {
        manifest: { name: 'zeta', version: '2.0.0', license: 'MIT' },
        files: { LICENSE: MIT },
      },
      'node_modules/@scope/alpha': {
        manifest: { name: '@scope/alpha', version: '1.0.0', license: { type: 'Apache-2.0' } },
        files: { 'LICENSE.txt': 'Apache text', NOTICE: 'Notice text', 'README.md': 'not a licence' },
      },
      'node_modules/zeta/node_modules/beta': { manifest: { name: 'beta', version: '3.0.0', license: 'ISC' } },
      'node_modules/beta': { manifest: { name: 'beta', version: '3.0.0', license: 'ISC' } },
      'node_modules/old-style': {
        manifest: { name: 'old-style', version: '0.1.0', licenses: [{ type: 'MIT' }, { type: 'GPL-2.0' }] },
        files: { 'license.md': MIT },
      },
      'node_modules/aliased': { manifest: { name: 'real-name', version: '1.0.0', license: 'MIT' } },
      'node_modules/undeclared': { manifest: { version: '0.0.1' } },
    });
    const dirsOf = (...folders: string[]) => folders.map((folder) => join(projectDir, folder));

    expect(
      licenseListOf(
        dirsOf(
          'node_modules/zeta',
          'node_modules/@scope/alpha',
          'node_modules/zeta/node_modules/beta',
          'node_modules/beta',
          'node_modules/old-style',
          'node_modules/aliased',
          'node_modules/undeclared',
          'node_modules/zeta',
        ),
      ),
    ).toEqual({
      packages: [
        { name: '@scope/alpha', version: '1.0.0', license: 'Apache-2.0', text: 0 },
        { name: 'beta', version: '3.0.0', license: 'ISC', text: null },
        { name: 'old-style', version: '0.1.0', license: '(MIT OR GPL-2.0)', text: 1 },
        { name: 'real-name', version: '1.0.0', license: 'MIT', text: null },
        { name: 'undeclared', version: '0.0.1', license: 'UNKNOWN', text: null },
        { name: 'zeta', version: '2.0.0', license: 'MIT', text: 1 },
      ],
      texts: ['Apache text\n\nNotice text', MIT],
    });
  });

  it('keeps two installed versions of one package apart', () => {
    const projectDir = fixtureProject({
      'node_modules/lib': { manifest: { name: 'lib', version: '2.0.0', license: 'MIT' } },
      'node_modules/user/node_modules/lib': { manifest: { name: 'lib', version: '1.0.0', license: 'MIT' } },
    });
    const { packages } = licenseListOf([
      join(projectDir, 'node_modules/lib'),
      join(projectDir, 'node_modules/user/node_modules/lib'),
    ]);
    expect(packages.map(({ name, version }) => `${name}@${version}`)).toEqual(['lib@1.0.0', 'lib@2.0.0']);
  });
});

describe('linkedAndroidFolders', () => {
  it('names the Expo modules and the React Native libraries with an Android project', () => {
    const projectDir = tempDir();
    fakeAutolinking(projectDir, ['node_modules/expo-haptics'], {
      'node_modules/react-native-svg': true,
      'node_modules/ios-only': false,
    });
    expect(linkedAndroidFolders(projectDir)).toEqual([
      join(projectDir, 'node_modules/expo-haptics/android'),
      join(projectDir, 'node_modules/react-native-svg'),
    ]);
  });
});

describe('collectLicenses', () => {
  const manifest = (name: string) => ({ manifest: { name, version: '1.0.0', license: 'MIT' } });

  it('lists the packages of every bundle’s modules and the natively linked ones, and nothing else', () => {
    const projectDir = fixtureProject({
      'node_modules/react': manifest('react'),
      'node_modules/react-native-web': manifest('react-native-web'),
      'node_modules/firebase-native': manifest('firebase-native'),
      'node_modules/expo-system-ui': manifest('expo-system-ui'),
      'node_modules/react-native-svg': manifest('react-native-svg'),
      'node_modules/ios-only': manifest('ios-only'),
      'node_modules/hono': manifest('hono'),
    });
    fakeAutolinking(projectDir, ['node_modules/expo-system-ui'], {
      'node_modules/react-native-svg': true,
      'node_modules/ios-only': false,
    });
    const exportDir = fixtureExport({
      '_expo/static/js/web/index-0123.js.map': [
        '__prelude__',
        '\0polyfill:external-require',
        '/node_modules/react/index.js',
        '/node_modules/react-native-web/dist/index.js',
        '/src/app.tsx',
      ],
      '_expo/static/js/web/license_screen-4567.js.map': ['/src/ui/setting/generated_licenses.json'],
      '_expo/static/js/android/index-89ab.js.map': [
        '/node_modules/react/cjs/react.production.js',
        '/node_modules/firebase-native/lib/index.js',
      ],
    });
    expect(collectLicenses(exportDir, projectDir).packages.map(({ name }) => name)).toEqual([
      'expo-system-ui',
      'firebase-native',
      'react',
      'react-native-svg',
      'react-native-web',
    ]);
  });

  it('refuses an export without source maps', () => {
    const projectDir = tempDir();
    fakeAutolinking(projectDir, [], {});
    const exportDir = tempDir();
    writeFileSync(join(exportDir, 'index.html'), '<html></html>');
    expect(() => collectLicenses(exportDir, projectDir)).toThrow(/no source maps/);
  });
});

describe('the generate_licenses command', () => {
  it('writes the list of an export as formatted JSON where the licence page reads it', () => {
    const projectDir = fixtureProject({
      'node_modules/zeta': {
        manifest: { name: 'zeta', version: '2.0.0', license: 'MIT' },
        files: { LICENSE: MIT },
      },
    });
    fakeAutolinking(projectDir, [], {});
    mkdirSync(dirname(join(projectDir, OUTPUT_PATH)), { recursive: true });
    const exportDir = fixtureExport({ 'bundle.js.map': ['/node_modules/zeta/index.js'] });
    const script = resolve(__dirname, 'generate_licenses.ts');
    const tsx = resolve(__dirname, '../node_modules/.bin/tsx');
    const report = execFileSync(tsx, [script, '--from', exportDir, projectDir], { encoding: 'utf8' });
    expect(report).toContain('1 packages, 1 licence texts');
    const written = readFileSync(join(projectDir, OUTPUT_PATH), 'utf8');
    expect(JSON.parse(written)).toEqual(collectLicenses(exportDir, projectDir));
    expect(written).toContain('\n    { "name": "zeta", "version": "2.0.0", "license": "MIT", "text": 0 }\n');
  });
});

describe('the list the app ships', () => {
  const { packages, texts } = committedList as LicenseList;
  const byName = new Map(packages.map((entry) => [entry.name, entry]));

  it('holds the libraries of the app’s bundles, at their installed versions and licences', () => {
    const shipped = [
      'react',
      'react-native',
      'react-native-web',
      'expo',
      'expo-sqlite',
      '@react-native-firebase/app',
    ];
    for (const name of shipped) {
      const installed = JSON.parse(
        readFileSync(join(PROJECT_DIR, 'node_modules', name, 'package.json'), 'utf8'),
      ) as { version: string; license: string };
      expect(byName.get(name)).toMatchObject({ version: installed.version, license: installed.license });
    }
    expect(texts[byName.get('react')!.text!]).toContain('Permission is hereby granted');
  });

  it.each([
    ['the reference backend', ['hono', '@hono/node-server', 'pg', '@electric-sql/pglite', 'dotenv']],
    ['the bundler and compilers', ['metro', 'typescript', '@babel/core', 'tsx', 'esbuild']],
    ['the test and lint tools', ['jest', 'jest-expo', 'eslint', 'prettier', 'playwright-core']],
  ])('leaves out %s', (_, names) => {
    expect(names.filter((name) => byName.has(name))).toEqual([]);
  });
});
