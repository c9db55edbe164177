import { LocalStoreFullError, LocalStoreInUseError } from '../../utils/exceptions/errors';
import { storeFailureOf as onDevice } from './store_failure.native';
import { storeFailureOf as inBrowser } from './store_failure.web';

// The failures as each platform's expo-sqlite hands them over: in the browser the database worker sends
// `String(error)` of what failed as the message; on Android the module rejects with SQLite's message
// after "Error code " and the code as one character (13 for SQLITE_FULL, 10 for SQLITE_IOERR).
const WEB_QUOTA = new Error(
  'QuotaExceededError: The operation failed because it would cause the application to exceed its storage quota.',
);
const WEB_SHORT_WRITE = new Error('Error: Error code 10: disk I/O error');
const WEB_HELD = new Error('NoModificationAllowedError: Failed to execute createSyncAccessHandle');
const WEB_HELD_LATER = new Error('Error: Invalid VFS state');
const WEB_CONSTRAINT = new Error(
  'Error: Error code 19: UNIQUE constraint failed: FavoriteRecipeCache.recipeId',
);
const ANDROID_FULL = new Error(
  "Call to function 'NativeStatement.runAsync' has been rejected.\n→ Caused by: Error code \r: database or disk is full",
);
const ANDROID_IO = new Error(
  "Call to function 'NativeStatement.runAsync' has been rejected.\n→ Caused by: Error code \n: disk I/O error",
);

describe('a store failure as the app words it', () => {
  it.each([
    ['the browser', 'a quota refused while the files are made', inBrowser, WEB_QUOTA, LocalStoreFullError],
    ['the browser', 'a write cut short by the quota', inBrowser, WEB_SHORT_WRITE, LocalStoreFullError],
    ['the browser', 'files held by another tab', inBrowser, WEB_HELD, LocalStoreInUseError],
    ['the browser', 'the worker after that', inBrowser, WEB_HELD_LATER, LocalStoreInUseError],
    ['Android', 'a full device', onDevice, ANDROID_FULL, LocalStoreFullError],
  ])('in %s, %s is the app’s own error', (_platform, _case, storeFailureOf, failure, kind) => {
    const error = storeFailureOf(failure);
    expect(error).toBeInstanceOf(kind);
    expect((error as Error).message).toContain(failure.message);
  });

  it.each([
    ['the browser', 'a constraint', inBrowser, WEB_CONSTRAINT],
    ['Android', 'a constraint', onDevice, WEB_CONSTRAINT],
    ['Android', 'a disk I/O error, which there is not a full device', onDevice, ANDROID_IO],
    ['Android', 'text thrown as it is', onDevice, 'disk I/O error'],
  ])('in %s, %s stays the failure it is', (_platform, _case, storeFailureOf, failure) => {
    expect(storeFailureOf(failure)).toBe(failure);
  });
});
