/** A value that takes part in a record's hash code. */
export type Hashable = string | number | boolean | null | { readonly hashCode: number };

/** One 32-bit hash code from the values in order; pass the type's name first so types differ. */
export function hashValues(...values: readonly Hashable[]): number {
  let hash = 0x811c9dc5;
  for (const value of values) {
    hash = Math.imul(hash ^ hashOf(value), 0x01000193);
  }
  return hash >>> 0;
}

function hashOf(value: Hashable): number {
  switch (typeof value) {
    case 'string':
      return hashText(value);
    case 'number':
      return Math.floor(value / 2 ** 32) ^ (value | 0);
    case 'boolean':
      return value ? 1231 : 1237;
    default:
      return value === null ? 0 : value.hashCode;
  }
}

function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  }
  return hash;
}
