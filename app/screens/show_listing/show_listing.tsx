/*
 * Turns the lists of one kind into entries and draws them as a grid of tiles, or a notice when
 * there are none. The grid asks for keys and tiles by index, and a tap passes that same index on
 * with the lists.
 */
import { CircleAlert } from 'lucide-react';
import { useCallback, useMemo } from 'react';
import type { CategoryType } from '../../const/category_type';
import { onTapPlay } from '../../ui/shows/on_tap_play';
import { showEntries } from '../../ui/shows/show_entries';
import { ShowListingWidget } from '../../ui/shows/show_listing_widget';
import type { ShowLists } from '../../ui/shows/show_lists';
import { TileGrid } from '../../ui/shows/tile_grid';
import '../../ui/shows/show_listing.css';

export interface ShowListingProps extends ShowLists {
  readonly kind: CategoryType;
  readonly hideCategoryLabel: boolean;
}

/**
 * Every item of the list as a grid of tiles, in list order, or a notice that there is none.
 */
export function ShowListing({ kind, liveList, movieList, seriesList, hideCategoryLabel }: ShowListingProps) {
  // The props give no single stable object, so one is kept here; a new one on every render would
  // rebuild the entries and the tile callback each time.
  const lists = useMemo(() => ({ liveList, movieList, seriesList }), [liveList, movieList, seriesList]);
  const entries = useMemo(() => showEntries(kind, lists), [kind, lists]);
  const tileKey = useCallback((index: number) => entries[index]!.key, [entries]);
  const tile = useCallback(
    (index: number) => (
      <ShowListingWidget
        {...entries[index]!.item}
        highlighted={false}
        hideCategoryLabel={hideCategoryLabel}
        onTap={() => onTapPlay(kind, index, lists)}
      />
    ),
    [entries, hideCategoryLabel, kind, lists],
  );

  // Stays below the hooks, which must run in the same order on every render, empty list or not.
  if (entries.length === 0) {
    return (
      <div className="show-listing-no-data">
        <CircleAlert size={40} aria-hidden />
        <span className="show-listing-no-data-text">No Data Found</span>
      </div>
    );
  }
  return <TileGrid count={entries.length} tileKey={tileKey} tile={tile} />;
}
