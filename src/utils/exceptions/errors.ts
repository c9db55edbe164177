/** A text that does not have the expected form (a date, a number, malformed bytes). */
export class FormatError extends Error {
  override name = 'FormatError';
}

/** A lookup by name or label that matched no member. */
export class NoMatchingElementError extends Error {
  override name = 'NoMatchingElementError';
  constructor(message = 'No element') {
    super(message);
  }
}

/** A value read before the facility that holds it was set up. */
export class NotInitializedError extends Error {
  override name = 'NotInitializedError';
}

/** A value that must be present was absent. */
export class MissingValueError extends Error {
  override name = 'MissingValueError';
}

/** The on-device store is held by another copy of the app: on the web, another tab of it. */
export class LocalStoreInUseError extends Error {
  override name = 'LocalStoreInUseError';
}

/** The on-device store was written by a newer version of the app; it is left untouched. */
export class NewerLocalStoreError extends Error {
  override name = 'NewerLocalStoreError';
}

/** The on-device store could not be written: the device (on the web, the site's storage) is out of room. */
export class LocalStoreFullError extends Error {
  override name = 'LocalStoreFullError';
}
