import { CategoryType } from '../../const/category_type';
import type { ShowItem } from './show_content';
import type { ShowLists } from './show_lists';

/** One tile of a row or grid: its item, and a key that stays with the item when lists change. */
export interface ShowEntry {
  readonly key: string;
  readonly item: ShowItem;
}

/** The tiles for the list of the kind, at most `limit` of them from its start; other kinds have none. */
export function showEntries(kind: CategoryType, lists: ShowLists, limit = Infinity): readonly ShowEntry[] {
  const entries: ShowEntry[] = [];
  const seen = new Map<string, number>();
  const add = (id: number | null, item: ShowItem) => {
    // A provider may list an item twice; the copy gets a key of its own.
    const base = String(id ?? '');
    const times = seen.get(base) ?? 0;
    seen.set(base, times + 1);
    entries.push({ key: times === 0 ? base : `${base}#${times}`, item });
  };
  const take = <T>(list: readonly T[] | undefined) => (list ?? []).slice(0, limit);
  switch (kind) {
    case CategoryType.live:
      for (const liveItem of take(lists.liveList)) add(liveItem.streamId, { kind, liveItem });
      break;
    case CategoryType.movies:
      for (const movieItem of take(lists.movieList)) add(movieItem.streamId, { kind, movieItem });
      break;
    case CategoryType.series:
      for (const seriesItem of take(lists.seriesList)) add(seriesItem.seriesId, { kind, seriesItem });
      break;
  }
  return entries;
}
