import { LocalStoreFullError } from '../../utils/exceptions/errors';

/**
 * The app's error for a failure of SQLite that the user can act on, else the failure itself: a device
 * out of room makes SQLite fail with SQLITE_FULL, which expo-sqlite words "database or disk is full".
 */
export function storeFailureOf(error: unknown): unknown {
  const text = error instanceof Error ? error.message : String(error);
  return /database or disk is full/.test(text) ? new LocalStoreFullError(text) : error;
}

/** Throws `storeFailureOf(error)`. */
export function rethrowAsStoreFailure(error: unknown): never {
  throw storeFailureOf(error);
}
