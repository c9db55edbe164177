// The licence list of a set of installed packages: each package's name and version from its package.json,
// the licence it declares there, and the licence and notice files it ships.
import { readdirSync, readFileSync } from 'node:fs';
import { join, sep } from 'node:path';

/** One library of the app as the licence page lists it. */
export interface LicensedPackage {
  readonly name: string;
  readonly version: string;
  /** The licence's SPDX expression as the package declares it, or "UNKNOWN". */
  readonly license: string;
  /** Index into `texts` of the package's licence and notice files, or null when it ships none. */
  readonly text: number | null;
}

export interface LicenseList {
  readonly packages: readonly LicensedPackage[];
  /** Every distinct licence text once; many packages share the same one. */
  readonly texts: readonly string[];
}

const NODE_MODULES = `${sep}node_modules${sep}`;
const LICENSE_FILE = /^(licen[cs]e|copying|notice)([.\-_].*)?$/i;

/**
 * The folder of the installed package that is or holds `path` (its innermost `node_modules/<name>` or
 * `node_modules/@scope/<name>`), or null for a path of no package, such as a file of the app's own.
 */
export function packageDirOf(path: string): string | null {
  const at = path.lastIndexOf(NODE_MODULES);
  if (at < 0) return null;
  const start = at + NODE_MODULES.length;
  const parts = path.slice(start).split(sep);
  const nameParts = parts[0].startsWith('@') ? 2 : 1;
  if (parts.length < nameParts) return null;
  return path.slice(0, start) + parts.slice(0, nameParts).join(sep);
}

/** The SPDX expression of a package.json `license` field, or of the old `licenses` list. */
function licenseExpression(declared: unknown, legacy?: unknown): string | undefined {
  if (typeof declared === 'string' && declared !== '') return declared;
  if (typeof declared === 'object' && declared !== null && 'type' in declared) {
    return licenseExpression((declared as { type: unknown }).type);
  }
  if (Array.isArray(legacy) && legacy.length > 0) {
    const names = legacy.map((item) => licenseExpression(item)).filter((name) => name !== undefined);
    if (names.length === legacy.length) return names.length === 1 ? names[0] : `(${names.join(' OR ')})`;
  }
  return undefined;
}

function licenseText(packageDir: string): string | undefined {
  const files = readdirSync(packageDir, { withFileTypes: true })
    .filter((file) => file.isFile() && LICENSE_FILE.test(file.name))
    .map((file) => file.name)
    .sort();
  if (files.length === 0) return undefined;
  return files.map((file) => readFileSync(join(packageDir, file), 'utf8').trim()).join('\n\n');
}

interface DescribedPackage {
  name: string;
  version: string;
  license: string;
  text?: string;
}

function folderName(packageDir: string): string {
  return packageDir
    .slice(packageDir.lastIndexOf(NODE_MODULES) + NODE_MODULES.length)
    .split(sep)
    .join('/');
}

function describePackage(packageDir: string): DescribedPackage {
  const manifest = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8')) as Record<
    string,
    unknown
  >;
  return {
    // An alias installs a package under another folder name; the list names the package itself.
    name: typeof manifest.name === 'string' ? manifest.name : folderName(packageDir),
    version: typeof manifest.version === 'string' ? manifest.version : '',
    license: licenseExpression(manifest.license, manifest.licenses) ?? 'UNKNOWN',
    text: licenseText(packageDir),
  };
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The licences of the packages installed in `packageDirs`, once per name and version, sorted. */
export function licenseListOf(packageDirs: Iterable<string>): LicenseList {
  const found = new Map<string, DescribedPackage>();
  // In path order, so that of two folders with the same name and version the same one is kept every time.
  for (const packageDir of [...new Set(packageDirs)].sort()) {
    const described = describePackage(packageDir);
    const key = `${described.name}@${described.version}`;
    if (!found.has(key)) found.set(key, described);
  }

  const sorted = [...found.values()].sort(
    (a, b) => compareText(a.name, b.name) || compareText(a.version, b.version),
  );
  const texts: string[] = [];
  const textIndex = new Map<string, number>();
  const packages = sorted.map(({ text, ...described }): LicensedPackage => {
    if (text === undefined) return { ...described, text: null };
    let index = textIndex.get(text);
    if (index === undefined) {
      index = texts.push(text) - 1;
      textIndex.set(text, index);
    }
    return { ...described, text: index };
  });
  return { packages, texts };
}
