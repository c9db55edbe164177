import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { addStartupHints, backendOrigins } from './web_startup_hints';

const WORKER = '_expo/static/js/web/worker-0123456789abcdef0123456789abcdef.js';
const SQLITE = '_expo/static/js/web/expo_sqlite_library-0123456789abcdef0123456789abcdef.js';
const SUPABASE = '_expo/static/js/web/supabase_library-00112233445566778899aabbccddeeff.js';
const WASM = 'assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.fedcba9876543210fedcba9876543210.wasm';
const PAGE =
  '<html><head><title>Nabekko</title></head><body><script src="/entry.js" defer></script></body></html>';

let buildDir: string;

/** An exported build holding `files` and the page, with the environment file beside it. */
function fixtureBuild(files: readonly string[]): { envFile: string } {
  for (const file of [...files, '_expo/static/js/web/index-00000000000000000000000000000000.js']) {
    mkdirSync(dirname(join(buildDir, file)), { recursive: true });
    writeFileSync(join(buildDir, file), '');
  }
  writeFileSync(join(buildDir, 'index.html'), PAGE);
  const envFile = join(buildDir, '..', 'app.env');
  writeFileSync(envFile, 'SCHEME=http\nHOST=127.0.0.1\nPORT=8787\nSUPABASE_URL=http://127.0.0.1:8787\n');
  return { envFile };
}

beforeEach(() => {
  buildDir = join(mkdtempSync(join(tmpdir(), 'nabekko-hints-')), 'web');
});

afterEach(() => rmSync(dirname(buildDir), { recursive: true, force: true }));

describe('start-up hints of the web build', () => {
  it("adds the backend connection and start-up's scripts and wasm to the head, once however often it runs", () => {
    const { envFile } = fixtureBuild([WORKER, SQLITE, SUPABASE, WASM]);
    addStartupHints(buildDir, envFile);
    addStartupHints(buildDir, envFile);
    const head = readFileSync(join(buildDir, 'index.html'), 'utf8').split('</head>')[0];
    expect(head.match(/<link [^>]+>/g)).toEqual([
      '<link rel="preconnect" href="http://127.0.0.1:8787" crossorigin>',
      `<link rel="prefetch" href="/${WORKER}">`,
      `<link rel="prefetch" href="/${SQLITE}">`,
      `<link rel="prefetch" href="/${SUPABASE}">`,
      `<link rel="prefetch" href="/${WASM}">`,
    ]);
  });

  it('hints only at the files when the build has no environment file', () => {
    fixtureBuild([WORKER, SQLITE, SUPABASE, WASM]);
    addStartupHints(buildDir, join(buildDir, 'missing.env'));
    const head = readFileSync(join(buildDir, 'index.html'), 'utf8').split('</head>')[0];
    expect(head.match(/<link [^>]+>/g)).toEqual([
      `<link rel="prefetch" href="/${WORKER}">`,
      `<link rel="prefetch" href="/${SQLITE}">`,
      `<link rel="prefetch" href="/${SUPABASE}">`,
      `<link rel="prefetch" href="/${WASM}">`,
    ]);
  });

  it.each([
    ['the worker bundle', [SQLITE, SUPABASE, WASM]],
    ['the store client chunk', [WORKER, SUPABASE, WASM]],
    ['the Supabase chunk', [WORKER, SQLITE, WASM]],
    ['the wasm module', [WORKER, SQLITE, SUPABASE]],
  ])('fails when the build lacks %s, leaving the page as it was', (_, files) => {
    const { envFile } = fixtureBuild(files);
    expect(() => addStartupHints(buildDir, envFile)).toThrow(/Expected one file like/);
    expect(readFileSync(join(buildDir, 'index.html'), 'utf8')).toBe(PAGE);
  });

  it.each([
    [{ SCHEME: 'https', HOST: 'api.example', PORT: '' }, ['https://api.example']],
    [{ SCHEME: 'https', HOST: 'api.example', PORT: '443' }, ['https://api.example']],
    [
      { SCHEME: 'http', HOST: '127.0.0.1', PORT: '8787', SUPABASE_URL: 'https://cdn.example/storage' },
      ['http://127.0.0.1:8787', 'https://cdn.example'],
    ],
  ])('connects ahead to the API and storage origins of %j', (env, origins) => {
    expect(backendOrigins(env)).toEqual(origins);
  });
});
