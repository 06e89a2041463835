// Fields that keep a provider value as it came compare by content: lists element by element, maps
// entry by entry whatever their key order.

export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => deepEquals(item, b[i]));
  }
  if (Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  const bRecord = b as Record<string, unknown>;
  return (
    aKeys.length === Object.keys(b).length &&
    aKeys.every(
      (key) => Object.hasOwn(b, key) && deepEquals((a as Record<string, unknown>)[key], bRecord[key]),
    )
  );
}

function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

export function deepHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value !== 'object') return textHash(`${typeof value}:${String(value)}`);
  if (Array.isArray(value))
    return value.reduce<number>((hash, item) => (Math.imul(hash, 31) + deepHash(item)) | 0, 1);
  // Map entries are summed so that key order does not change the hash, as it does not change equality.
  let hash = 7;
  for (const [key, item] of Object.entries(value)) hash = (hash + (textHash(key) ^ deepHash(item))) | 0;
  return hash;
}
