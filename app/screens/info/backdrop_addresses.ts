/**
 * The backdrop addresses a record carries: the non-empty texts of its list, in order. Providers
 * also send a lone text, which is one address, and anything else, which is none.
 */
export function backdropAddresses(backdropPath: unknown): readonly string[] {
  const isAddress = (item: unknown): item is string => typeof item === 'string' && item.trim() !== '';
  if (Array.isArray(backdropPath)) return backdropPath.filter(isAddress);
  return isAddress(backdropPath) ? [backdropPath] : [];
}
