/**
 * The list sorted by a text in ascending code-unit order, then reversed, so the largest text comes
 * first; an absent text counts as empty and so comes last.
 */
export function newestFirst<T>(list: readonly T[], key: (item: T) => string | null): T[] {
  const keyed = list.map((item) => ({ item, key: key(item) ?? '' }));
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  const sorted = new Array<T>(keyed.length);
  for (let i = 0; i < keyed.length; i++) sorted[i] = keyed[keyed.length - 1 - i]!.item;
  return sorted;
}
