// The Android side of @react-native-firebase for jest. A phone build lists the Firebase apps that its
// google-services file created; without the file that list is empty, and the SDK's own JavaScript
// then throws from getApp(), getAnalytics() and getRemoteConfig(). Every test starts unconfigured.
import type { TurboModuleOnAndroid } from './android_native_surface';
import { NativeRemoteConfig } from './native_remote_config';
import { installTurboModuleDoubles, type TurboModuleBehaviour } from './turbo_module_doubles';

interface NativeFirebaseApp {
  readonly appConfig: { readonly name: string; readonly automaticDataCollectionEnabled: boolean };
  readonly options: Readonly<Record<string, string | null>>;
}

interface FirebaseAppRegistry {
  initializeNativeApps(): void;
  getApps(): { readonly name: string }[];
  deleteApp(name: string, nativeInitialized: boolean): Promise<void>;
}

// What FirebaseApp.getApps() reports for a build with a google-services file of a test project.
const DEFAULT_APP: NativeFirebaseApp = {
  appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
  options: {
    apiKey: 'AIzaSyTest-nabekko-jest',
    appId: '1:000000000000:android:0000000000000000000000',
    projectId: 'nabekko-jest',
    databaseURL: null,
    measurementId: null,
    messagingSenderId: '000000000000',
    storageBucket: 'nabekko-jest.appspot.com',
  },
};

// The native module memoises its constants, so the list is changed in place.
const nativeApps: NativeFirebaseApp[] = [];
let remoteConfig = new NativeRemoteConfig({});

function appRegistry(): FirebaseAppRegistry {
  return jest.requireActual<FirebaseAppRegistry>('@react-native-firebase/app/dist/module/internal');
}

/**
 * Declares whether this build carries a google-services file. Off at the start of every test; when
 * on, the native SDK has the default app and the optional Remote Config template.
 */
export async function setNativeFirebaseConfigured(
  configured: boolean,
  remoteConfigTemplate: Readonly<Record<string, string>> = {},
): Promise<void> {
  remoteConfig = new NativeRemoteConfig(remoteConfigTemplate);
  const wasConfigured = nativeApps.length > 0;
  if (configured === wasConfigured) return;
  if (configured) {
    nativeApps.push(DEFAULT_APP);
    appRegistry().initializeNativeApps();
    return;
  }
  nativeApps.length = 0;
  const registry = appRegistry();
  await Promise.all(registry.getApps().map((app) => registry.deleteApp(app.name, false)));
}

const APP_BEHAVIOURS: Record<string, TurboModuleBehaviour> = {
  NativeRNFBTurboApp: {
    constants: () => ({ NATIVE_FIREBASE_APPS: nativeApps, FIREBASE_RAW_JSON: '{}' }),
    methods: {
      initializeApp: (options: object, appConfig: object) => ({ options, appConfig }),
      eventsGetListeners: () => ({ listeners: 0, events: {} }),
      eventsPing: (eventName: string, eventBody: object) => ({ eventName, eventBody }),
      metaGetAll: () => ({}),
      jsonGetAll: () => ({}),
      preferencesGetAll: () => ({}),
    },
  },
  NativeRNFBTurboUtils: {
    constants: () => ({
      isRunningInTestLab: false,
      MAIN_BUNDLE: '',
      CACHES_DIRECTORY: '/data/user/0/jp.nabekko.app/cache',
      DOCUMENT_DIRECTORY: '/storage/emulated/0/Android/data/jp.nabekko.app/files',
      TEMP_DIRECTORY: '/data/user/0/jp.nabekko.app/cache',
      LIBRARY_DIRECTORY: '/data/user/0/jp.nabekko.app/files',
      PICTURES_DIRECTORY: '/storage/emulated/0/Pictures',
      MOVIES_DIRECTORY: '/storage/emulated/0/Movies',
    }),
    methods: {
      androidGetPlayServicesStatus: () => ({ isAvailable: true, status: 0 }),
    },
  },
};

const ANALYTICS_BEHAVIOURS: Record<string, TurboModuleBehaviour> = {
  NativeRNFBTurboAnalytics: {
    methods: {
      getAppInstanceId: () => '00000000000000000000000000000000',
      getSessionId: () => 1_700_000_000,
    },
  },
};

// Every call reaches the Remote Config client of the current test.
const REMOTE_CONFIG_BEHAVIOURS: Record<string, TurboModuleBehaviour> = {
  NativeRNFBTurboConfig: {
    constants: () => remoteConfig.constants(),
    methods: {
      activate: () => remoteConfig.activate(),
      fetch: () => remoteConfig.fetch(),
      fetchAndActivate: () => remoteConfig.fetchAndActivate(),
      ensureInitialized: () => remoteConfig.settle(),
      setConfigSettings: (_appName: string, settings: object) => remoteConfig.setConfigSettings(settings),
      setDefaults: (_appName: string, defaults: Record<string, unknown>) =>
        remoteConfig.setDefaults(defaults),
      setDefaultsFromResource: () => remoteConfig.setDefaultsFromResource(),
      reset: () => remoteConfig.reset(),
      setCustomSignals: () => remoteConfig.settle(),
    },
  },
};

/** Registers the Firebase doubles; jest/setup_after_env.ts turns Firebase off before each test. */
export function installNativeFirebase(surfaces: Readonly<Record<string, TurboModuleOnAndroid>>): void {
  installTurboModuleDoubles(surfaces, '@react-native-firebase/app', APP_BEHAVIOURS);
  installTurboModuleDoubles(surfaces, '@react-native-firebase/analytics', ANALYTICS_BEHAVIOURS);
  installTurboModuleDoubles(surfaces, '@react-native-firebase/remote-config', REMOTE_CONFIG_BEHAVIOURS);
}
