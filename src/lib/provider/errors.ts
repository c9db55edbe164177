/** A feature that exists only through an override, read without one. */
export class UnimplementedError extends Error {
  override name = 'UnimplementedError';
}
