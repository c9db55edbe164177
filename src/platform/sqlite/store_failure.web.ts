import { LocalStoreFullError, LocalStoreInUseError } from '../../utils/exceptions/errors';

/**
 * The app's error for a failure of SQLite in the browser that the user can act on, else the failure
 * itself. One tab at a time may hold the store's files: another tab's open fails with
 * NoModificationAllowedError, and its database worker reports "Invalid VFS state" on every later try.
 * The files live in the site's storage, within its quota: creating them beyond it fails with
 * QuotaExceededError, and a write beyond it comes back short, which SQLite reports as a disk I/O error
 * (code 10); a write there fails for no other reason.
 */
export function storeFailureOf(error: unknown): unknown {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  if (/NoModificationAllowedError|Invalid VFS state/.test(text)) return new LocalStoreInUseError(text);
  if (/QuotaExceededError|Error code 10:|database or disk is full/.test(text))
    return new LocalStoreFullError(text);
  return error;
}

/** Throws `storeFailureOf(error)`. */
export function rethrowAsStoreFailure(error: unknown): never {
  throw storeFailureOf(error);
}
