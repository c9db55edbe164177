// The packages whose native code the Android build links in, as Expo's autolinking finds them: Expo
// modules and React Native libraries with an Android project. Their Kotlin and Java ship in the app even
// when no JavaScript of theirs is in a bundle.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

/** What `expo-modules-autolinking resolve --json` prints of each Expo module. */
interface ExpoModule {
  readonly projects: readonly { readonly sourceDir: string }[];
}

/** What `expo-modules-autolinking react-native-config --json` prints of each React Native library. */
interface ReactNativeDependency {
  readonly root: string;
  readonly platforms: { readonly android?: unknown };
}

function autolinking(projectDir: string, args: string[]): unknown {
  const command = join(projectDir, 'node_modules', '.bin', 'expo-modules-autolinking');
  const output = execFileSync(command, [...args, '--json'], {
    cwd: projectDir,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return JSON.parse(output);
}

/** The packages that the Android build links, by a folder of theirs (their own, or one inside it). */
export function linkedAndroidFolders(projectDir: string): string[] {
  const { modules } = autolinking(projectDir, ['resolve', '--platform', 'android']) as {
    modules: readonly ExpoModule[];
  };
  const { dependencies } = autolinking(projectDir, ['react-native-config', '--platform', 'android']) as {
    dependencies: Readonly<Record<string, ReactNativeDependency>>;
  };
  const expoModules = modules.flatMap((module) => module.projects.map((project) => project.sourceDir));
  const libraries = Object.values(dependencies)
    .filter((dependency) => dependency.platforms.android)
    .map((dependency) => dependency.root);
  return [...expoModules, ...libraries].sort();
}
