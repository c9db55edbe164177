import { androidRejection } from './turbo_module_doubles';

// The Android Remote Config client behind @react-native-firebase/remote-config, for a build that
// carries a Firebase project: values set as defaults, a fetched template that becomes active on
// `activate`, and the settings and fetch status the native module reports with every call.

type Source = 'default' | 'remote';

interface StoredValue {
  readonly value: string;
  readonly source: Source;
}

// FirebaseRemoteConfigSettings' defaults, in seconds.
const DEFAULT_FETCH_TIMEOUT = 60;
const DEFAULT_MINIMUM_FETCH_INTERVAL = 43_200;

function asStrings(values: Readonly<Record<string, unknown>>): Record<string, string> {
  return Object.fromEntries(Object.entries(values).map(([key, value]) => [key, String(value)]));
}

export class NativeRemoteConfig {
  private defaults: Record<string, string> = {};
  private fetched: Record<string, string> | null = null;
  private active: Record<string, string> = {};
  private lastFetchTime = -1;
  private lastFetchStatus = 'no_fetch_yet';
  private fetchTimeout = DEFAULT_FETCH_TIMEOUT;
  private minimumFetchInterval = DEFAULT_MINIMUM_FETCH_INTERVAL;

  /** @param template What the project's Remote Config server would send on a fetch. */
  constructor(private readonly template: Readonly<Record<string, string>>) {}

  constants(): Record<string, unknown> {
    const values: Record<string, StoredValue> = {};
    for (const [key, value] of Object.entries(this.defaults)) values[key] = { value, source: 'default' };
    for (const [key, value] of Object.entries(this.active)) values[key] = { value, source: 'remote' };
    return {
      values,
      lastFetchTime: this.lastFetchTime,
      lastFetchStatus: this.lastFetchStatus,
      fetchTimeout: this.fetchTimeout,
      minimumFetchInterval: this.minimumFetchInterval,
    };
  }

  private withConstants(result?: unknown): Record<string, unknown> {
    return result === undefined ? { constants: this.constants() } : { result, constants: this.constants() };
  }

  private fetchTemplate(): void {
    this.fetched = { ...this.template };
    this.lastFetchTime = Date.now();
    this.lastFetchStatus = 'success';
  }

  // Android's activate() is true only when a fetched template replaced the active one.
  private activateFetched(): boolean {
    if (this.fetched === null) return false;
    this.active = this.fetched;
    this.fetched = null;
    return true;
  }

  activate(): Record<string, unknown> {
    return this.withConstants(this.activateFetched());
  }

  fetch(): Record<string, unknown> {
    this.fetchTemplate();
    return this.withConstants();
  }

  fetchAndActivate(): Record<string, unknown> {
    this.fetchTemplate();
    return this.withConstants(this.activateFetched());
  }

  settle(): Record<string, unknown> {
    return this.withConstants();
  }

  setConfigSettings(settings: {
    fetchTimeout?: number;
    minimumFetchInterval?: number;
  }): Record<string, unknown> {
    this.fetchTimeout = settings.fetchTimeout ?? this.fetchTimeout;
    this.minimumFetchInterval = settings.minimumFetchInterval ?? this.minimumFetchInterval;
    return this.withConstants();
  }

  setDefaults(defaults: Readonly<Record<string, unknown>>): Record<string, unknown> {
    this.defaults = asStrings(defaults);
    return this.withConstants(null);
  }

  reset(): Record<string, unknown> {
    this.defaults = {};
    this.fetched = null;
    this.active = {};
    this.lastFetchTime = -1;
    this.lastFetchStatus = 'no_fetch_yet';
    this.fetchTimeout = DEFAULT_FETCH_TIMEOUT;
    this.minimumFetchInterval = DEFAULT_MINIMUM_FETCH_INTERVAL;
    return this.withConstants();
  }

  // A jest build has no XML resources.
  setDefaultsFromResource(): Promise<never> {
    const message = 'The specified resource name was not found.';
    return Promise.reject(
      androidRejection('resource_not_found', message, { code: 'resource_not_found', message }),
    );
  }
}
