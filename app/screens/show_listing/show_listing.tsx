import { useVirtualizer } from '@tanstack/react-virtual';
import { CircleAlert } from 'lucide-react';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import type { CategoryType } from '../../const/category_type';
import { onTapPlay } from '../../presentation/shows/on_tap_play';
import { PictureRootContext, usePictureRoot } from '../../presentation/shows/picture_root';
import { showEntries } from '../../presentation/shows/show_entries';
import { ShowListingWidget } from '../../presentation/shows/show_listing_widget';
import type { ShowLists } from '../../presentation/shows/show_lists';
import { gridLayout } from './grid_layout';
import './show_listing.css';

export interface ShowListingProps extends ShowLists {
  readonly kind: CategoryType;
  readonly hideCategoryLabel: boolean;
}

/** The width of the element, followed as it changes. */
function useWidth(element: HTMLElement | null): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    if (element === null) return;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

/**
 * Every item of the list as a grid of tiles, in list order. Only the rows on and near the screen
 * are built, so a category of tens of thousands scrolls as lightly as one of ten.
 */
export function ShowListing({ kind, liveList, movieList, seriesList, hideCategoryLabel }: ShowListingProps) {
  const lists = useMemo(() => ({ liveList, movieList, seriesList }), [liveList, movieList, seriesList]);
  const entries = useMemo(() => showEntries(kind, lists), [kind, lists]);
  const pictures = usePictureRoot('200px 0px');
  const { element } = pictures;
  const { columns, rowHeight } = gridLayout(useWidth(element));
  // A row is known by its first tile; a new key for every row when the layout changes, so each
  // row is measured again.
  const rowKey = useCallback(
    (row: number) => `${entries[row * columns]?.key ?? row}/${columns}/${rowHeight}`,
    [entries, columns, rowHeight],
  );
  const virtualizer = useVirtualizer({
    count: Math.ceil(entries.length / columns),
    getScrollElement: () => element,
    estimateSize: () => rowHeight,
    getItemKey: rowKey,
    overscan: 3,
  });

  if (entries.length === 0) {
    return (
      <div className="show-listing-no-data">
        <CircleAlert size={40} aria-hidden />
        <span className="show-listing-no-data-text">No Data Found</span>
      </div>
    );
  }
  return (
    <div ref={pictures.ref} className="show-listing">
      <PictureRootContext.Provider value={pictures.root}>
        <div className="show-listing-body" style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((row) => (
            <div
              key={row.key}
              data-index={row.index}
              className="show-listing-row"
              style={{ height: rowHeight, transform: `translateY(${row.start}px)` }}
            >
              {entries.slice(row.index * columns, (row.index + 1) * columns).map(({ key, item }, column) => (
                <div key={key} className="show-listing-cell" style={{ width: `${100 / columns}%` }}>
                  <ShowListingWidget
                    {...item}
                    highlighted={false}
                    hideCategoryLabel={hideCategoryLabel}
                    onTap={() => onTapPlay(kind, row.index * columns + column, lists)}
                  />
                </div>
              ))}
            </div>
          ))}
        </div>
      </PictureRootContext.Provider>
    </div>
  );
}
