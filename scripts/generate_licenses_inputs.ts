// A digest of what decides which packages the app's bundles hold: the installed packages (the lock),
// the bundler's and the app's configuration, this generator's own code, and the app's module structure (each
// source file's path and what it imports). Editing a module's body leaves it as it was; adding a file or
// an import, or changing a dependency, changes it. The licence list is made again only when it changes.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

const WHOLE_FILES = [
  'package.json',
  'package-lock.json',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
];
const APP_ENTRY = 'index.ts';
const APP_SOURCES = 'src';
const SCRIPT = /\.[cm]?[jt]sx?$/;
// Tests sit beside the code; nothing of the app imports them, so they never reach a bundle.
const TEST = /\.test\.[jt]sx?$/;
const GENERATOR = /^generate_licenses[a-z_]*\.ts$/;

function filesUnder(projectDir: string, dir: string): string[] {
  return readdirSync(join(projectDir, dir), { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(projectDir, join(entry.parentPath, entry.name)));
}

/** The modules a source file names: static and dynamic imports, re-exports and `require` calls. */
function importsOf(source: string): string[] {
  const { importedFiles } = ts.preProcessFile(source, true, true);
  return [...new Set(importedFiles.map((file) => file.fileName))].sort();
}

/** The digest of the bundles' inputs of the project in `projectDir`. */
export function bundleInputsDigest(projectDir: string): string {
  const hash = createHash('sha256');
  const add = (label: string, content: string | Buffer) => {
    const bytes = typeof content === 'string' ? Buffer.from(content) : content;
    hash.update(`${label}\0${bytes.length}\0`);
    hash.update(bytes);
  };
  for (const file of WHOLE_FILES) {
    const path = join(projectDir, file);
    add(file, existsSync(path) ? readFileSync(path) : '');
  }
  const generator = readdirSync(__dirname).filter((name) => GENERATOR.test(name) && !TEST.test(name));
  for (const file of generator.sort()) add(file, readFileSync(join(__dirname, file)));

  const appFiles = [APP_ENTRY, ...filesUnder(projectDir, APP_SOURCES)].filter((file) => !TEST.test(file));
  for (const file of appFiles.sort()) {
    const imports = SCRIPT.test(file) ? importsOf(readFileSync(join(projectDir, file), 'utf8')) : [];
    add(file, imports.join('\n'));
  }
  return hash.digest('hex');
}
