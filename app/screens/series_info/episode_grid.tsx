import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useState } from 'react';
import type { SeriesEpisodeModel } from '../../domain/remote/series_episode_model';
import { PictureRootContext, usePictureRoot } from '../../presentation/shows/picture_root';
import { gridLayout } from '../show_listing/grid_layout';
import { EpisodeTile, episodeKey } from './episode_tile';
import '../show_listing/show_listing.css';

/** The element's inner width, followed as it changes. */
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
 * A season's episodes as a grid laid out as the listings are, in list order. Only the rows on and
 * near the screen are built: some providers put a daily show's thousand episodes in one season.
 */
export function EpisodeGrid({ episodes }: { episodes: readonly SeriesEpisodeModel[] }) {
  const pictures = usePictureRoot('200px 0px');
  const { element } = pictures;
  const { columns, rowHeight } = gridLayout(useWidth(element));
  const rows = useVirtualizer({
    count: Math.ceil(episodes.length / columns),
    getScrollElement: () => element,
    estimateSize: () => rowHeight,
    // A new key for every row when the layout changes, so each is measured again.
    getItemKey: (row) => `${row}/${columns}/${rowHeight}`,
    overscan: 3,
  });
  return (
    <div ref={pictures.ref} className="show-listing">
      <PictureRootContext.Provider value={pictures.root}>
        <div className="show-listing-body" style={{ height: rows.getTotalSize() }}>
          {rows.getVirtualItems().map((row) => (
            <div
              key={row.key}
              className="show-listing-row"
              style={{ height: rowHeight, transform: `translateY(${row.start}px)` }}
            >
              {episodes.slice(row.index * columns, (row.index + 1) * columns).map((episode, column) => {
                const index = row.index * columns + column;
                return (
                  <div
                    key={episodeKey(episode, index)}
                    className="show-listing-cell"
                    style={{ width: `${100 / columns}%` }}
                  >
                    <EpisodeTile episodes={episodes} index={index} />
                  </div>
                );
              })}
            </div>
          ))}
        </div>
      </PictureRootContext.Provider>
    </div>
  );
}
