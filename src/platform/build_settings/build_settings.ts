import { MissingValueError } from '../../utils/exceptions/errors';

/** Per-build values chosen in app.config.ts. */
export interface BuildSettings {
  readonly supportEmail: string;
  /** The store's page of the app, an https address with the store application id in its query. */
  readonly storeListingUrl: string;
  readonly storeAppId: string;
  readonly reviewStoreId: string;
  readonly recipeRequestFormUrl: string;
}

const KEYS: readonly (keyof BuildSettings)[] = [
  'supportEmail',
  'storeListingUrl',
  'storeAppId',
  'reviewStoreId',
  'recipeRequestFormUrl',
];

/** Checks that every setting is present as text. */
export function parseBuildSettings(raw: unknown): BuildSettings {
  const record = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  for (const key of KEYS) {
    if (typeof record[key] !== 'string' || record[key] === '') {
      throw new MissingValueError(`The build setting "${key}" is missing.`);
    }
  }
  return record as unknown as BuildSettings;
}
