// Writes the licence list of the menu's licence page from the installed production dependency tree:
// every package that package-lock.json does not mark as development-only, with the licence named in
// its package.json and the licence and notice files it ships. Run before every build:
// `tsx scripts/generate_licenses.ts [project directory]` (this project by default).
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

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

interface LockEntry {
  readonly name?: string;
  readonly version?: string;
  readonly license?: unknown;
  readonly dev?: boolean;
  readonly link?: boolean;
}

export const OUTPUT_PATH = 'src/ui/setting/generated_licenses.json';

const LICENSE_FILE = /^(licen[cs]e|copying|notice)([.\-_].*)?$/i;

function packageNameOf(lockPath: string, entry: LockEntry): string {
  return entry.name ?? lockPath.slice(lockPath.lastIndexOf('node_modules/') + 'node_modules/'.length);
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

function declaredLicense(packageDir: string, entry: LockEntry): string {
  const fromLock = licenseExpression(entry.license);
  if (fromLock) return fromLock;
  const manifest = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8')) as Record<
    string,
    unknown
  >;
  return licenseExpression(manifest.license, manifest.licenses) ?? 'UNKNOWN';
}

function licenseText(packageDir: string): string | undefined {
  const files = readdirSync(packageDir, { withFileTypes: true })
    .filter((file) => file.isFile() && LICENSE_FILE.test(file.name))
    .map((file) => file.name)
    .sort();
  if (files.length === 0) return undefined;
  return files.map((file) => readFileSync(join(packageDir, file), 'utf8').trim()).join('\n\n');
}

/** The licences of the production packages installed under `projectDir`, sorted by name and version. */
export function collectLicenses(projectDir: string): LicenseList {
  const lock = JSON.parse(readFileSync(join(projectDir, 'package-lock.json'), 'utf8')) as {
    packages?: Record<string, LockEntry>;
  };
  if (!lock.packages)
    throw new Error('package-lock.json has no "packages" section (lockfile version 2 or later).');

  const found = new Map<string, { name: string; version: string; license: string; text?: string }>();
  for (const [lockPath, entry] of Object.entries(lock.packages)) {
    if (!lockPath.includes('node_modules/') || entry.dev || entry.link) continue;
    const packageDir = join(projectDir, lockPath);
    // Optional packages for other platforms are in the lock but not installed: nothing of them ships.
    if (!existsSync(join(packageDir, 'package.json'))) continue;
    const name = packageNameOf(lockPath, entry);
    const version = entry.version ?? '';
    const key = `${name}@${version}`;
    if (found.has(key)) continue;
    found.set(key, {
      name,
      version,
      license: declaredLicense(packageDir, entry),
      text: licenseText(packageDir),
    });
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

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Writes the list of `projectDir` to its output file, formatted as the project formats JSON. */
export async function writeLicenses(projectDir: string): Promise<LicenseList> {
  const list = collectLicenses(projectDir);
  const outputPath = join(projectDir, OUTPUT_PATH);
  // Loaded only here: prettier's module cannot be loaded inside jest, where the collector is tested.
  const prettier = await import('prettier');
  const options = (await prettier.resolveConfig(outputPath)) ?? {};
  const formatted = await prettier.format(JSON.stringify(list), { ...options, filepath: outputPath });
  writeFileSync(outputPath, formatted);
  return list;
}

if (require.main === module) {
  writeLicenses(resolve(process.argv[2] ?? join(__dirname, '..'))).then(
    (list) =>
      console.log(`${OUTPUT_PATH}: ${list.packages.length} packages, ${list.texts.length} licence texts`),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
