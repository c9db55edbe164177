// Runs the Expo CLI's Android steps on throw-away copies of the project, and reads what they write.
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { AndroidConfig } from 'expo/config-plugins';

export const PROJECT_ROOT = join(__dirname, '..', '..');
const CLI_TIMEOUT_MS = 240_000;
const run = promisify(execFile);

// The settings app.config.ts reads from the environment: every run states its own, whatever the shell has.
const BUILD_SETTINGS = [
  'GOOGLE_SERVICES_JSON',
  'ADMOB_ANDROID_APP_ID',
  'NABEKKO_RELEASE',
  'NABEKKO_ENV_FILE',
];

export type BuildEnv = Partial<Record<(typeof BUILD_SETTINGS)[number], string>>;

function cliEnv(settings: BuildEnv, extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...extra };
  for (const key of BUILD_SETTINGS) delete env[key];
  return { ...env, ...settings };
}

export function makeWorkDir(): string {
  return mkdtempSync(join(tmpdir(), 'nabekko-native-'));
}

/** The bare template of the installed SDK, packed once into `workDir` (prebuild takes a tarball). */
export async function packTemplate(workDir: string): Promise<string> {
  const { stdout } = await run(
    'npm',
    ['pack', join(PROJECT_ROOT, 'node_modules', 'expo-template-bare-minimum'), '--offline', '--silent'],
    { cwd: workDir, timeout: CLI_TIMEOUT_MS },
  );
  return join(workDir, stdout.trim());
}

/** What prebuild reads of the project, copied into `dir`; node_modules is linked, not copied. */
function copyProject(dir: string): void {
  mkdirSync(dir);
  for (const entry of ['app.config.ts', 'package.json', 'assets']) {
    cpSync(join(PROJECT_ROOT, entry), join(dir, entry), { recursive: true });
  }
  symlinkSync(join(PROJECT_ROOT, 'node_modules'), join(dir, 'node_modules'));
}

export interface PrebuildResult {
  /** The generated android/ folder, or null when prebuild failed. */
  android: string | null;
  output: string;
}

/** `expo prebuild -p android` in a fresh copy of the project under `workDir/name`, with `settings`. */
export async function prebuildAndroid(
  workDir: string,
  name: string,
  template: string,
  settings: BuildEnv,
): Promise<PrebuildResult> {
  const dir = join(workDir, name);
  copyProject(dir);
  const args = ['expo', 'prebuild', '-p', 'android', '--no-install', '--template', template];
  try {
    const { stdout, stderr } = await run('npx', args, {
      cwd: dir,
      env: cliEnv(settings),
      timeout: CLI_TIMEOUT_MS,
    });
    return { android: join(dir, 'android'), output: stdout + stderr };
  } catch (error) {
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
    return { android: null, output: `${stdout}${stderr}${String(error)}` };
  }
}

/** `expo export -p android` of the project itself into `outputDir`, with a Metro cache of its own. */
export async function exportAndroid(workDir: string, outputDir: string): Promise<void> {
  const cacheDir = join(workDir, 'metro-tmp');
  mkdirSync(cacheDir, { recursive: true });
  await run('npx', ['expo', 'export', '-p', 'android', '--output-dir', outputDir], {
    cwd: PROJECT_ROOT,
    env: cliEnv({}, { TMPDIR: cacheDir }),
    timeout: CLI_TIMEOUT_MS,
  });
}

export interface UsesPermission {
  name: string;
  removed: boolean;
}

/** The uses-permission entries of a manifest file. */
export async function usesPermissions(manifestPath: string): Promise<UsesPermission[]> {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
  return (manifest.manifest['uses-permission'] ?? []).map((entry) => {
    const attributes = entry.$ as Record<string, string | undefined>;
    return { name: attributes['android:name'] ?? '', removed: attributes['tools:node'] === 'remove' };
  });
}

/** Every installed package folder under `nodeModules`, scoped and nested ones included. */
function packageDirs(nodeModules: string): string[] {
  if (!existsSync(nodeModules)) return [];
  return readdirSync(nodeModules)
    .filter((entry) => !entry.startsWith('.'))
    .flatMap((entry) =>
      entry.startsWith('@')
        ? readdirSync(join(nodeModules, entry)).map((scoped) => join(nodeModules, entry, scoped))
        : [join(nodeModules, entry)],
    )
    .flatMap((dir) => [dir, ...packageDirs(join(dir, 'node_modules'))]);
}

/** The main manifests of the installed native modules, which Gradle merges into the app's. */
export function libraryManifests(): string[] {
  return packageDirs(join(PROJECT_ROOT, 'node_modules'))
    .map((dir) => join(dir, 'android', 'src', 'main', 'AndroidManifest.xml'))
    .filter((path) => existsSync(path));
}
