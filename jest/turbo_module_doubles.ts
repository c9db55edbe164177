// Native halves of React Native libraries for jest: the library's own JavaScript runs unchanged and
// reaches these objects through TurboModuleRegistry, as it reaches the Android modules on a phone.
// Each double has exactly the methods that the library's spec declares and its Android module
// implements; a method without a described behaviour resolves with null (or returns nothing).
import { NativeModules } from 'react-native';

import type { TurboModuleOnAndroid } from './android_native_surface';

type Method = (...args: never[]) => unknown;

export interface TurboModuleBehaviour {
  readonly constants?: () => Record<string, unknown>;
  readonly methods?: Readonly<Record<string, Method>>;
}

/** How React Native hands an Android `promise.reject(code, message, userInfo)` to JavaScript. */
export function androidRejection(code: string, message: string, userInfo: object | null = null): Error {
  return Object.assign(new Error(message), { code, userInfo });
}

function checkAgainstSurface(surface: TurboModuleOnAndroid, behaviour: TurboModuleBehaviour): void {
  const methods = new Set(surface.methods.map((method) => method.name));
  const unknownMethods = Object.keys(behaviour.methods ?? {}).filter((name) => !methods.has(name));
  if (unknownMethods.length > 0) {
    throw new Error(`${surface.name} has no Android method ${unknownMethods.join(', ')}`);
  }
  if (behaviour.constants && surface.constants.length === 0) {
    throw new Error(`${surface.name} declares no constants on Android`);
  }
}

function constantsOf(
  surface: TurboModuleOnAndroid,
  behaviour: TurboModuleBehaviour,
): Record<string, unknown> {
  const constants = behaviour.constants?.() ?? {};
  const undeclared = Object.keys(constants).filter((key) => !surface.constants.includes(key));
  if (undeclared.length > 0) throw new Error(`${surface.name} declares no constant ${undeclared.join(', ')}`);
  return constants;
}

function turboModuleDouble(
  surface: TurboModuleOnAndroid,
  behaviour: TurboModuleBehaviour,
): Record<string, unknown> {
  const double: Record<string, unknown> = {};
  for (const method of surface.methods) {
    const described = behaviour.methods?.[method.name] as ((...args: unknown[]) => unknown) | undefined;
    const rejection = method.androidRejection;
    double[method.name] = jest.fn((...args: unknown[]) => {
      if (!method.promise) return described?.(...args);
      if (rejection) return Promise.reject(androidRejection(rejection.code, rejection.message));
      return new Promise((resolve) => resolve(described ? described(...args) : null));
    });
  }
  if (surface.constants.length > 0) double.getConstants = jest.fn(() => constantsOf(surface, behaviour));
  return double;
}

/** The doubles of the TurboModules that `packageName` provides on Android, each built on first use. */
export function turboModuleDoubles(
  surfaces: Readonly<Record<string, TurboModuleOnAndroid>>,
  packageName: string,
  behaviours: Readonly<Record<string, TurboModuleBehaviour>>,
): Map<string, () => Record<string, unknown>> {
  const modules = Object.values(surfaces).filter((surface) => surface.packageName === packageName);
  const unknownModules = Object.keys(behaviours).filter(
    (name) => !modules.some((module) => module.name === name),
  );
  if (unknownModules.length > 0) {
    throw new Error(`${packageName} has no Android module ${unknownModules.join(', ')}`);
  }
  return new Map(
    modules.map((surface) => {
      const behaviour = behaviours[surface.name] ?? {};
      checkAgainstSurface(surface, behaviour);
      let double: Record<string, unknown> | null = null;
      return [surface.name, () => (double ??= turboModuleDouble(surface, behaviour))];
    }),
  );
}

/** Makes the doubles of `packageName` what TurboModuleRegistry finds. */
export function installTurboModuleDoubles(
  surfaces: Readonly<Record<string, TurboModuleOnAndroid>>,
  packageName: string,
  behaviours: Readonly<Record<string, TurboModuleBehaviour>>,
): void {
  for (const [name, double] of turboModuleDoubles(surfaces, packageName, behaviours)) {
    Object.defineProperty(NativeModules, name, { configurable: true, enumerable: true, get: double });
  }
}
