// jest-expo's generated mocks give every Expo module the functions of all platforms. This narrows
// what `requireNativeModule` and friends hand out to what each module's Android definition declares,
// so that a call that would throw on a phone ("… is not a function") throws in jest too.
import type { ComponentType } from 'react';

import type { ExpoModuleOnAndroid } from './android_native_surface';
import type { ClassSurface } from './kotlin_module_definitions';

type NativeObject = Record<string, unknown>;
type AnyFunction = (this: unknown, ...args: unknown[]) => unknown;

interface ExpoModulesCore {
  requireNativeModule(name: string): NativeObject;
  requireOptionalNativeModule(name: string): NativeObject | null;
  requireNativeViewManager(name: string, viewName?: string): ComponentType<object>;
}

function isThenable(value: unknown): boolean {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

function delegate(original: unknown): AnyFunction {
  return typeof original === 'function' ? (original as AnyFunction) : () => undefined;
}

// A synchronous Android function returns its value; the generated mocks answer with a promise.
function syncFunction(original: unknown): jest.Mock {
  const call = delegate(original);
  return jest.fn(function (this: unknown, ...args: unknown[]) {
    const result = call.apply(this, args);
    return isThenable(result) ? undefined : result;
  });
}

// An Android AsyncFunction always returns a promise, and rejects rather than throws.
function asyncFunction(original: unknown): jest.Mock {
  const call = delegate(original);
  return jest.fn(function (this: unknown, ...args: unknown[]) {
    return new Promise((resolve) => resolve(call.apply(this, args)));
  });
}

// Android registers view functions under the module name for its first view, and under
// `<module>_<view>` for each view.
function viewPrototypes(surface: ExpoModuleOnAndroid): Record<string, NativeObject> | null {
  const withFunctions = surface.views.filter((view) => view.asyncFunctions.length > 0);
  if (withFunctions.length === 0) return null;
  const functionsOf = (names: string[]) =>
    Object.fromEntries(names.map((name) => [name, asyncFunction(undefined)]));
  const prototypes: Record<string, NativeObject> = Object.fromEntries(
    withFunctions.map((view) => [`${surface.name}_${view.name}`, functionsOf(view.asyncFunctions)]),
  );
  const [first] = surface.views;
  if (first.asyncFunctions.length > 0) prototypes[surface.name] = prototypes[`${surface.name}_${first.name}`];
  return prototypes;
}

function exposedValueNames(surface: ExpoModuleOnAndroid): Set<string> {
  return new Set([
    ...surface.properties,
    ...surface.constants,
    ...surface.classes.map((entry) => entry.name),
  ]);
}

// A class the Android module declares (`Class(AudioPlayer::class) { … }`) that the generated mocks
// leave out: a shared object whose prototype has the functions Android declares for it.
function standInClass(entry: ClassSurface): unknown {
  const StandIn = class extends globalThis.expo.SharedObject {};
  const prototype = StandIn.prototype as unknown as NativeObject;
  for (const name of entry.functions) prototype[name] = syncFunction(undefined);
  for (const name of entry.asyncFunctions) prototype[name] = asyncFunction(undefined);
  Object.defineProperty(StandIn, 'name', { value: entry.name });
  return StandIn;
}

function androidModule(surface: ExpoModuleOnAndroid, generated: NativeObject | null): NativeObject {
  const module = new globalThis.expo.NativeModule() as unknown as NativeObject;
  // Android names every module object (JSDecoratorsBridgingObject.registerModuleName); expo's
  // LegacyEventEmitter takes a named module for the event emitter it already is.
  Object.defineProperty(module, '__expo_module_name__', { value: surface.name });
  const ownFields = new Set(Object.keys(module));
  const values = exposedValueNames(surface);
  for (const [key, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(generated ?? {}))) {
    const computedConstant = surface.computedConstants && typeof descriptor.value !== 'function';
    if (!ownFields.has(key) && (values.has(key) || computedConstant))
      Object.defineProperty(module, key, descriptor);
  }
  for (const entry of surface.classes) if (!(entry.name in module)) module[entry.name] = standInClass(entry);
  for (const name of surface.functions) module[name] = syncFunction(generated?.[name]);
  for (const name of surface.asyncFunctions) module[name] = asyncFunction(generated?.[name]);
  const prototypes = viewPrototypes(surface);
  if (prototypes) module.ViewPrototypes = prototypes;
  return module;
}

function missingView(moduleName: string, viewName: string | undefined): ComponentType<object> {
  const label = viewName ? `${moduleName}_${viewName}` : moduleName;
  return function MissingAndroidView(): never {
    throw new Error(`Android has no native view '${label}': the module's Android definition declares none`);
  };
}

/** Narrows jest-expo's `expo-modules-core` mock to the Android definitions of the installed modules. */
export function installExpoModulesOfAndroid(surfaces: Readonly<Record<string, ExpoModuleOnAndroid>>): void {
  const core = jest.requireMock<ExpoModulesCore>('expo-modules-core');
  const generated = { ...core };
  const modules = new Map<string, NativeObject | null>();

  core.requireOptionalNativeModule = (name) => {
    if (!modules.has(name)) {
      const surface = surfaces[name];
      modules.set(name, surface ? androidModule(surface, generated.requireOptionalNativeModule(name)) : null);
    }
    return modules.get(name) ?? null;
  };
  core.requireNativeModule = (name) => {
    const module = core.requireOptionalNativeModule(name);
    if (!module) throw new Error(`Cannot find native module '${name}'`);
    return module;
  };
  core.requireNativeViewManager = (name, viewName) => {
    const views = surfaces[name]?.views ?? [];
    const view = viewName ? views.find((candidate) => candidate.name === viewName) : views[0];
    if (!view) return missingView(name, viewName);
    const component = generated.requireNativeViewManager(name, viewName);
    const prototypes = core.requireNativeModule(name).ViewPrototypes as
      Record<string, NativeObject> | undefined;
    const functions = prototypes?.[viewName ? `${name}_${viewName}` : name];
    if (functions && component.prototype) Object.assign(component.prototype, functions);
    return component;
  };
  // A later jest.resetModules() must not bring the unnarrowed mock back.
  jest.doMock('expo-modules-core', () => core);
}
