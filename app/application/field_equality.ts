interface Comparable {
  equals(other: unknown): boolean;
}

const isComparable = (value: unknown): value is Comparable =>
  typeof value === 'object' && value !== null && typeof (value as Comparable).equals === 'function';

/** One value as a record compares it: by its own `equals` where it has one, else by identity. */
export function valueEquals(a: unknown, b: unknown): boolean {
  return a === b || (isComparable(a) && a.equals(b));
}

/**
 * A state field's equality: lists element by element and maps entry by entry, each element by
 * `valueEquals`; anything else by `valueEquals` itself.
 */
export function fieldEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) if (!b.has(key) || !valueEquals(value, b.get(key))) return false;
    return true;
  }
  return valueEquals(a, b);
}
