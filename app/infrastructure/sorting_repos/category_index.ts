/** Anything that belongs to a category of the catalogue: a channel, a movie, a series. */
interface InCategory {
  readonly categoryId: string | null;
}

type CategoryIndex = ReadonlyMap<string, readonly InCategory[]>;

const NONE: readonly never[] = Object.freeze([]);

// One index per catalogue list, made on its first look-up. The lists are immutable and replaced
// whole on every load, so an index never goes stale, and it goes with its list; a catalogue state
// that keeps a list from the one before keeps its index too.
const indexes = new WeakMap<readonly InCategory[], CategoryIndex>();

/** The list's items grouped by category id, each group in the list's order, in one pass. */
function indexByCategory(list: readonly InCategory[]): CategoryIndex {
  const index = new Map<string, InCategory[]>();
  for (const item of list) {
    const id = item.categoryId;
    // An item without a category belongs to none, not to the category without an id.
    if (id === null) continue;
    const items = index.get(id);
    if (items === undefined) index.set(id, [item]);
    else items.push(item);
  }
  for (const items of index.values()) Object.freeze(items);
  return index;
}

/**
 * The items of one category, in the list's order; ids compare as exact text, so "5" is not "05".
 * The first call for a list indexes the whole list; every later one is a look-up, and gives the
 * same array for the same category.
 */
export function categoryItems<T extends InCategory>(list: readonly T[], categoryId: string): readonly T[] {
  let index = indexes.get(list);
  if (index === undefined) {
    index = indexByCategory(list);
    indexes.set(list, index);
  }
  return (index.get(categoryId) ?? NONE) as readonly T[];
}
