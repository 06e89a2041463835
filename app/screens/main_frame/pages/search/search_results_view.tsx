import { useVirtualizer, type Rect } from '@tanstack/react-virtual';
import { useCallback, useMemo, useRef } from 'react';
import type { DataInitializationState } from '../../../../application/data_initialization/data_initialization_state';
import type { CategoryType } from '../../../../const/category_type';
import { PictureRootContext, usePictureRoot } from '../../../../ui/shows/picture_root';
import { openSearchResult } from './open_search_result';
import { ResultRows } from './result_rows';
import { SearchItemModel } from './search_item_model';
import { SearchListItem } from './search_list_item';
import type { SearchResult } from './search_session';

/**
 * What a line takes before it is measured: a result row with a one-line title, or a section's band.
 * They are the heights the lines are drawn at, so a list of one-line titles is laid out once.
 */
const ROW_HEIGHT = 64;
const BAND_HEIGHT = 33;
/** Pictures start loading this far before their row scrolls in. */
const PICTURE_MARGIN = '300px';

/**
 * The result of the latest query, narrowed to one kind, as one virtualised list: only the lines on
 * or near the screen exist, so "All" over the whole catalogue costs no more than a short list.
 */
export function SearchResultsView({
  result,
  kind,
  categories,
  initialRect,
}: {
  result: SearchResult;
  /** The kind the tabs let through; null for every kind. */
  kind: CategoryType | null;
  /** Where the rows read their categories' names. */
  categories: DataInitializationState;
  /** The size the list will have, when already known: its first lines are then drawn at once. */
  initialRect?: Rect;
}) {
  const { catalogue, query } = result;
  const rows = useMemo(
    () => new ResultRows(catalogue.only(result.main, kind), catalogue.only(result.suggested, kind)),
    [catalogue, result, kind],
  );
  const scroller = useRef<HTMLDivElement | null>(null);
  const picture = usePictureRoot(PICTURE_MARGIN);
  const setPictureRoot = picture.ref;
  const setScroller = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      setPictureRoot(element);
    },
    [setPictureRoot],
  );
  const virtualizer = useVirtualizer({
    count: rows.count,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => (rows.isBand(index) ? BAND_HEIGHT : ROW_HEIGHT),
    getItemKey: (index) => rows.keyAt(index),
    overscan: 4,
    initialRect,
  });

  return (
    <div ref={setScroller} className="search-results">
      <PictureRootContext.Provider value={picture.root}>
        <div className="search-results-lines" style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((line) => {
            const row = rows.at(line.index);
            return (
              <div
                key={line.key}
                ref={virtualizer.measureElement}
                data-index={line.index}
                className="search-results-line"
                style={{ transform: `translateY(${line.start}px)` }}
              >
                {'band' in row ? (
                  <p className="search-results-band">{row.band}</p>
                ) : (
                  <SearchListItem
                    model={SearchItemModel.fromItem(catalogue.items[row.position]!, categories)}
                    query={query}
                    onTap={() => openSearchResult(catalogue.items[row.position]!)}
                  />
                )}
              </div>
            );
          })}
        </div>
      </PictureRootContext.Provider>
    </div>
  );
}
