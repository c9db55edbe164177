// Writes the licence list of the menu's licence page: the packages that ship inside the app, that is those
// whose modules are in the app's bundles for Android and the web, and those whose native code the Android
// build links; with the licence each declares and the licence and notice files it ships. Nothing else is
// listed: not the reference backend's packages, nor the build and test tools.
//
//   tsx scripts/generate_licenses.ts [project directory]
//       exports the app's bundles (under a minute) when their inputs changed since the list was last
//       made, else leaves the list as it is; npm runs it before test and export
//   tsx scripts/generate_licenses.ts --from <export directory> [project directory]
//       reads the bundles of an export made with source maps instead
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { bundledFiles, exportAppBundles } from './generate_licenses_bundle';
import { bundleInputsDigest } from './generate_licenses_inputs';
import { licenseListOf, packageDirOf, type LicenseList } from './generate_licenses_list';
import { linkedAndroidFolders } from './generate_licenses_native';

export const OUTPUT_PATH = 'src/ui/setting/generated_licenses.json';
// What the list was last made from; in node_modules, so that a fresh install makes it again.
const STAMP_PATH = 'node_modules/.cache/nabekko-licenses.json';

interface Stamp {
  readonly inputs: string;
  readonly output: string;
}

/**
 * The licences of the packages in the bundles that were exported with source maps to `exportDir` from
 * `projectDir`, and of those the Android build links natively.
 */
export function collectLicenses(exportDir: string, projectDir: string): LicenseList {
  const shipped = [...bundledFiles(exportDir, projectDir), ...linkedAndroidFolders(projectDir)];
  return licenseListOf(shipped.map(packageDirOf).filter((dir) => dir !== null));
}

/** Writes `list` to the output file of `projectDir`, formatted as the project formats JSON. */
export async function writeLicenses(projectDir: string, list: LicenseList): Promise<void> {
  const outputPath = join(projectDir, OUTPUT_PATH);
  // Loaded only here: prettier's module cannot be loaded inside jest, where the collector is tested.
  const prettier = await import('prettier');
  const options = (await prettier.resolveConfig(outputPath)) ?? {};
  const formatted = await prettier.format(JSON.stringify(list), { ...options, filepath: outputPath });
  writeFileSync(outputPath, formatted);
}

function digestOfFile(path: string): string {
  return existsSync(path) ? createHash('sha256').update(readFileSync(path)).digest('hex') : '';
}

function readStamp(projectDir: string): Stamp | null {
  const path = join(projectDir, STAMP_PATH);
  return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as Stamp) : null;
}

function writeStamp(projectDir: string, stamp: Stamp): void {
  const path = join(projectDir, STAMP_PATH);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, `${JSON.stringify(stamp)}\n`);
}

/** The list of the app's bundles, exported into a folder of their own that is removed afterwards. */
function licensesOfFreshExport(projectDir: string): LicenseList {
  const exportDir = mkdtempSync(join(tmpdir(), 'nabekko-licenses-export-'));
  try {
    exportAppBundles(projectDir, exportDir);
    return collectLicenses(exportDir, projectDir);
  } finally {
    rmSync(exportDir, { recursive: true, force: true });
  }
}

/** Makes the list again when the bundles' inputs or the list itself changed since it was last made. */
async function updateLicenses(projectDir: string): Promise<LicenseList | null> {
  const inputs = bundleInputsDigest(projectDir);
  const stamp = readStamp(projectDir);
  const outputPath = join(projectDir, OUTPUT_PATH);
  if (stamp?.inputs === inputs && stamp.output === digestOfFile(outputPath)) return null;
  const list = licensesOfFreshExport(projectDir);
  await writeLicenses(projectDir, list);
  writeStamp(projectDir, { inputs, output: digestOfFile(outputPath) });
  return list;
}

async function main(args: string[]): Promise<void> {
  const fromAt = args.indexOf('--from');
  const exportDir = fromAt >= 0 ? args.splice(fromAt, 2)[1] : undefined;
  if (fromAt >= 0 && !exportDir) throw new Error('--from needs the export directory');
  const projectDir = resolve(args[0] ?? join(__dirname, '..'));
  let list: LicenseList | null;
  if (exportDir === undefined) {
    list = await updateLicenses(projectDir);
  } else {
    list = collectLicenses(resolve(exportDir), projectDir);
    await writeLicenses(projectDir, list);
  }
  console.log(
    list
      ? `${OUTPUT_PATH}: ${list.packages.length} packages, ${list.texts.length} licence texts`
      : `${OUTPUT_PATH}: up to date`,
  );
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
