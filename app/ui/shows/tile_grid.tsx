import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useLayoutEffect, useState, type ReactNode } from 'react';
import { PictureRootContext, usePictureRoot } from './picture_root';
import { rowKeys } from '../widgets/row_keys';
import { gridLayout } from './grid_layout';
import './show_listing.css';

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

export interface TileGridProps {
  readonly count: number;
  /** A key that stays with the tile's item when the list changes. */
  tileKey(index: number): string;
  tile(index: number): ReactNode;
}

interface GridRowProps extends Pick<TileGridProps, 'tileKey' | 'tile'> {
  readonly index: number;
  readonly first: number;
  readonly columns: number;
  readonly count: number;
  readonly start: number;
  readonly height: number;
}

// A row already on screen stays as it is while the grid scrolls; only rows coming in are built.
const GridRow = memo(function GridRow({
  index,
  first,
  columns,
  count,
  start,
  height,
  tileKey,
  tile,
}: GridRowProps) {
  const indices = Array.from({ length: Math.min(columns, count - first) }, (_, i) => first + i);
  return (
    <div
      data-index={index}
      className="show-listing-row"
      style={{ height, transform: `translateY(${start}px)` }}
      {...rowKeys}
    >
      {indices.map((at) => (
        <div key={tileKey(at)} className="show-listing-cell" style={{ width: `${100 / columns}%` }}>
          {tile(at)}
        </div>
      ))}
    </div>
  );
});

/**
 * Tiles in rows as wide as the grid allows, in list order. Only the rows on and near the screen are
 * built, so a list of tens of thousands scrolls as lightly as one of ten. The arrow keys move from
 * tile to tile as on any row; the rows just past the screen are built already for ↓ and ↑ to find.
 */
export function TileGrid({ count, tileKey, tile }: TileGridProps) {
  const pictures = usePictureRoot('200px 0px');
  const { element } = pictures;
  const { columns, rowHeight } = gridLayout(useWidth(element));
  // A row is known by its first tile; a new key for every row when the layout changes, so each
  // row is measured again.
  const rowKey = useCallback(
    (row: number) => `${tileKey(row * columns)}/${columns}/${rowHeight}`,
    [tileKey, columns, rowHeight],
  );
  const virtualizer = useVirtualizer({
    count: Math.ceil(count / columns),
    getScrollElement: () => element,
    estimateSize: () => rowHeight,
    getItemKey: rowKey,
    overscan: 3,
  });
  return (
    <div ref={pictures.ref} className="show-listing">
      <PictureRootContext.Provider value={pictures.root}>
        <div className="show-listing-body" style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((row) => (
            <GridRow
              key={row.key}
              index={row.index}
              first={row.index * columns}
              columns={columns}
              count={count}
              start={row.start}
              height={rowHeight}
              tileKey={tileKey}
              tile={tile}
            />
          ))}
        </div>
      </PictureRootContext.Provider>
    </div>
  );
}
