import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { bundleInputsDigest } from './generate_licenses_inputs';

const PROJECT: Record<string, string> = {
  'package.json': '{"name":"app"}',
  'package-lock.json': '{"lockfileVersion":3,"packages":{"node_modules/react":{"version":"19.0.0"}}}',
  'metro.config.js': 'module.exports = {};',
  'index.ts': "import { main } from './src/main';\nmain();\n",
  'src/main.ts': "import { greet } from './greet';\nexport function main() { greet(); }\n",
  'src/greet.ts': "import { Text } from 'react-native';\nexport function greet() { return Text; }\n",
  'src/greet.test.ts': "import { render } from '@testing-library/react-native';\n",
  'src/icon.svg': '<svg/>',
};

const dirs: string[] = [];
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function digestOf(files: Record<string, string | undefined>): string {
  const projectDir = mkdtempSync(join(tmpdir(), 'nabekko-licence-inputs-'));
  dirs.push(projectDir);
  for (const [file, text] of Object.entries(files)) {
    if (text === undefined) continue;
    mkdirSync(dirname(join(projectDir, file)), { recursive: true });
    writeFileSync(join(projectDir, file), text);
  }
  return bundleInputsDigest(projectDir);
}

describe('bundleInputsDigest', () => {
  const unchanged = digestOf(PROJECT);

  it('is the same for the same project', () => {
    expect(digestOf({ ...PROJECT })).toBe(unchanged);
  });

  it.each<[string, Record<string, string | undefined>]>([
    [
      'a module’s body',
      { 'src/greet.ts': "import { Text } from 'react-native';\nexport const greet = () => 1;\n" },
    ],
    [
      'the order of its imports',
      { 'src/main.ts': "export function main() {}\nimport { greet } from './greet';\n" },
    ],
    [
      'a test',
      { 'src/greet.test.ts': "import { screen } from '@testing-library/react-native';\nimport 'x';\n" },
    ],
    ['a new test', { 'src/main.test.ts': "import 'jest';\n" }],
    ['a picture’s drawing', { 'src/icon.svg': '<svg><path/></svg>' }],
  ])('stays when only %s changes', (_, change) => {
    expect(digestOf({ ...PROJECT, ...change })).toBe(unchanged);
  });

  it.each<[string, Record<string, string | undefined>]>([
    [
      'a package is imported',
      { 'src/greet.ts': "import { Text } from 'react-native';\nimport 'expo-haptics';\n" },
    ],
    [
      'a lazily loaded module is imported',
      { 'src/main.ts': "import { greet } from './greet';\nexport const load = () => import('./heavy');\n" },
    ],
    [
      'a package is required',
      { 'src/main.ts': "import { greet } from './greet';\nconst Haptics = require('expo-haptics');\n" },
    ],
    ['an import is removed', { 'index.ts': 'export {};\n' }],
    ['a platform file is added', { 'src/greet.web.ts': 'export function greet() {}\n' }],
    ['a picture is added', { 'src/other.svg': '<svg/>' }],
    ['a module is removed', { 'src/greet.ts': undefined }],
    [
      'a locked version changes',
      { 'package-lock.json': PROJECT['package-lock.json'].replace('19.0.0', '19.0.1') },
    ],
    ['the bundler’s configuration changes', { 'metro.config.js': 'module.exports = { resolver: {} };' }],
    ['the app’s configuration appears', { 'app.config.ts': 'export default {};' }],
  ])('changes when %s', (_, change) => {
    expect(digestOf({ ...PROJECT, ...change })).not.toBe(unchanged);
  });
});
