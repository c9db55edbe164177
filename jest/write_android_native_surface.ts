// Reads the Android surface of the installed native libraries from their sources in node_modules,
// into a temp file keyed by the installed versions and by these readers, so that reruns reuse it.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { AndroidNativeSurface, ExpoModuleOnAndroid } from './android_native_surface';
import { readModuleDefinition, readStringConstants } from './kotlin_module_definitions';
import { readTurboModules } from './turbo_module_specs';

// The React Native libraries whose native modules the jest doubles in this folder stand in for.
const TURBO_MODULE_PACKAGES = [
  '@react-native-firebase/app',
  '@react-native-firebase/analytics',
  '@react-native-firebase/remote-config',
  'react-native-google-mobile-ads',
];

const READERS = [
  'write_android_native_surface.ts',
  'kotlin_module_definitions.ts',
  'kotlin_tokens.ts',
  'turbo_module_specs.ts',
];

interface InstalledPackage {
  readonly name: string;
  readonly dir: string;
  readonly version: string;
}

function installedPackage(nodeModules: string, name: string): InstalledPackage {
  const dir = path.join(nodeModules, name);
  const { version } = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')) as {
    version: string;
  };
  return { name, dir, version };
}

function packageNames(nodeModules: string): string[] {
  return fs
    .readdirSync(nodeModules)
    .filter((entry) => !entry.startsWith('.'))
    .flatMap((entry) =>
      entry.startsWith('@')
        ? fs.readdirSync(path.join(nodeModules, entry)).map((scoped) => `${entry}/${scoped}`)
        : [entry],
    );
}

// Autolinking builds a package's `android.modules` (fully qualified Kotlin class names) into the app.
function androidModuleClasses(pkg: InstalledPackage): string[] {
  const configFile = path.join(pkg.dir, 'expo-module.config.json');
  if (!fs.existsSync(configFile)) return [];
  const config = JSON.parse(fs.readFileSync(configFile, 'utf8')) as {
    platforms?: string[];
    android?: { modules?: string[] };
  };
  return config.platforms?.includes('android') ? (config.android?.modules ?? []) : [];
}

function kotlinFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return ['test', 'androidTest'].includes(entry.name) ? [] : kotlinFiles(full);
    return entry.name.endsWith('.kt') ? [full] : [];
  });
}

function readExpoModules(pkg: InstalledPackage, classNames: string[]): ExpoModuleOnAndroid[] {
  const sources = new Map(
    kotlinFiles(path.join(pkg.dir, 'android')).map((file) => [file, fs.readFileSync(file, 'utf8')]),
  );
  const constants = new Map([...sources.values()].flatMap((text) => [...readStringConstants(text)]));
  return classNames.map((qualifiedName) => {
    const packagePath = qualifiedName.split('.');
    const className = packagePath.pop() as string;
    const packageLine = new RegExp(`^package\\s+${packagePath.join('\\.')}\\s*$`, 'm');
    const classLine = new RegExp(`\\bclass\\s+${className}\\b`);
    const entry = [...sources].find(([, text]) => packageLine.test(text) && classLine.test(text));
    if (!entry) throw new Error(`${pkg.name}: no Kotlin source declares ${qualifiedName}`);
    const [file, text] = entry;
    const surface = readModuleDefinition(text, className, constants, path.relative(pkg.dir, file));
    return { ...surface, packageName: pkg.name, version: pkg.version };
  });
}

function byName<T extends { readonly name: string }>(entries: T[]): Record<string, T> {
  return Object.fromEntries(entries.map((entry) => [entry.name, entry]));
}

function surfaceKey(expoPackages: InstalledPackage[], turboPackages: InstalledPackage[]): string {
  const hash = createHash('sha256');
  for (const reader of READERS) hash.update(fs.readFileSync(path.join(__dirname, reader)));
  for (const pkg of [...expoPackages, ...turboPackages]) hash.update(`${pkg.name}@${pkg.version}\n`);
  return hash.digest('hex').slice(0, 16);
}

function readSurface(
  expoPackages: InstalledPackage[],
  turboPackages: InstalledPackage[],
): AndroidNativeSurface {
  const expoModules = expoPackages.flatMap((pkg) => readExpoModules(pkg, androidModuleClasses(pkg)));
  const turboModules = turboPackages.flatMap((pkg) =>
    readTurboModules(pkg.dir).map((surface) => ({ ...surface, packageName: pkg.name, version: pkg.version })),
  );
  return { expoModules: byName(expoModules), turboModules: byName(turboModules) };
}

/** Writes the surface of the libraries installed under `rootDir` (unless already written) and returns its file. */
export function writeAndroidNativeSurface(rootDir: string): string {
  const nodeModules = path.join(rootDir, 'node_modules');
  const expoPackages = packageNames(nodeModules)
    .filter((name) => fs.existsSync(path.join(nodeModules, name, 'expo-module.config.json')))
    .map((name) => installedPackage(nodeModules, name))
    .filter((pkg) => androidModuleClasses(pkg).length > 0);
  const turboPackages = TURBO_MODULE_PACKAGES.map((name) => installedPackage(nodeModules, name));
  const file = path.join(
    os.tmpdir(),
    `nabekko-android-native-surface-${surfaceKey(expoPackages, turboPackages)}.json`,
  );
  if (!fs.existsSync(file)) {
    const partial = `${file}.${process.pid}`;
    fs.writeFileSync(partial, JSON.stringify(readSurface(expoPackages, turboPackages)));
    fs.renameSync(partial, file);
  }
  return file;
}
