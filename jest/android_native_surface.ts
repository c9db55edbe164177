// What the installed native libraries expose to JavaScript on an Android phone. jest/global_setup.ts
// reads it from their sources once per run (write_android_native_surface.ts); test files load the result.
import fs from 'node:fs';

import type { ModuleSurface } from './kotlin_module_definitions';
import type { TurboModuleSurface } from './turbo_module_specs';

export interface ExpoModuleOnAndroid extends ModuleSurface {
  readonly packageName: string;
  readonly version: string;
}

export interface TurboModuleOnAndroid extends TurboModuleSurface {
  readonly packageName: string;
  readonly version: string;
}

export interface AndroidNativeSurface {
  readonly expoModules: Readonly<Record<string, ExpoModuleOnAndroid>>;
  readonly turboModules: Readonly<Record<string, TurboModuleOnAndroid>>;
}

let surface: AndroidNativeSurface | null = null;

/** The surface that the jest global setup wrote for this run. */
export function androidNativeSurface(): AndroidNativeSurface {
  if (surface) return surface;
  const file = process.env.NABEKKO_ANDROID_NATIVE_SURFACE;
  if (!file) throw new Error('NABEKKO_ANDROID_NATIVE_SURFACE is unset: jest/global_setup.ts did not run');
  surface = JSON.parse(fs.readFileSync(file, 'utf8')) as AndroidNativeSurface;
  return surface;
}
