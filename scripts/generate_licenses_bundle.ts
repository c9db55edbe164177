// What the app's bundles are made of: the app exported for the platforms it ships on, with source maps,
// whose `sources` name every module Metro put in a bundle (the entry and every lazily loaded chunk).
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The platforms the app is built for: Android is the product, the web is how it is run and tested. */
export const SHIPPED_PLATFORMS = ['android', 'web'] as const;

/**
 * Exports the app for every shipped platform into `outputDir`, as a release build bundles it, with
 * source maps. Not minified: a minified bundle's map leaves out the modules that compile to nothing
 * (type-only ones). Not compiled to bytecode, which would only take longer.
 */
export function exportAppBundles(projectDir: string, outputDir: string): void {
  const platforms = SHIPPED_PLATFORMS.flatMap((platform) => ['--platform', platform]);
  execFileSync(
    'npx',
    [
      'expo',
      'export',
      ...platforms,
      '--source-maps',
      '--no-minify',
      '--no-bytecode',
      '--output-dir',
      outputDir,
    ],
    {
      cwd: projectDir,
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' },
      // Its output only on failure (in the error's message): a bytecode-less export warns every time.
      stdio: ['ignore', 'ignore', 'pipe'],
    },
  );
}

function sourceMapsUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.map'))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

// Metro's own prelude and polyfill wrappers are named, not files.
function isFileSource(source: string): boolean {
  return source !== '' && !source.startsWith('\0') && !source.startsWith('__');
}

/**
 * The files of the modules in the bundles exported to `exportDir` from `projectDir`, as absolute paths,
 * each once, sorted. Expo names them from the project's folder ("/node_modules/react/index.js").
 */
export function bundledFiles(exportDir: string, projectDir: string): string[] {
  const maps = sourceMapsUnder(exportDir);
  if (maps.length === 0) throw new Error(`${exportDir} holds no source maps: was it exported with them?`);
  const files = new Set<string>();
  for (const mapFile of maps) {
    const { sources } = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources?: unknown };
    if (!Array.isArray(sources)) throw new Error(`${mapFile} is not a source map with "sources"`);
    for (const source of sources) {
      if (typeof source !== 'string' || !isFileSource(source)) continue;
      files.add(join(projectDir, source));
    }
  }
  return [...files].sort();
}
