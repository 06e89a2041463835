import { useState, type ReactElement } from 'react';
import { useHorizontalDrag } from '../../ui/widgets/horizontal_drag';
import type { PageTrack, TrackPosition } from './page_track';
import './navigation_base.css';

/** The share of the width a drag must cover to bring the next page in. */
const SWIPE_SHARE = 0.2;

/**
 * The pages side by side, the one in view at the track's page. While `swipeable`, a sideways drag
 * pulls the pages along and lets go onto the nearest page; pages out of view are out of reach.
 */
export function PageTrackView({
  track,
  position,
  swipeable,
  pages,
}: {
  track: PageTrack;
  position: TrackPosition;
  swipeable: boolean;
  pages: readonly ReactElement[];
}) {
  const [dragX, setDragX] = useState<number | null>(null);
  const last = pages.length - 1;
  const drag = useHorizontalDrag({
    // Read once the pointer has moved: by then a field the press took focus from has let it go.
    enabled: swipeable,
    // The first page has nothing before it and the last nothing after it.
    onMove: ({ dx, width }) =>
      setDragX(Math.min(position.page * width, Math.max((position.page - last) * width, dx))),
    onRelease: ({ dx, width }) => {
      const step = Math.abs(dx) < width * SWIPE_SHARE ? 0 : -Math.sign(dx);
      setDragX(null);
      track.animateToPage(Math.min(last, Math.max(0, position.page + step)));
    },
    onCancel: () => setDragX(null),
  });

  const animated = position.animated && dragX === null;
  return (
    <div className="page-track" {...drag}>
      <div
        className={animated ? 'page-track-row animated' : 'page-track-row'}
        style={{ transform: `translateX(calc(${-position.page * 100}% + ${dragX ?? 0}px))` }}
      >
        {pages.map((page, index) => {
          const away = index !== position.page;
          return (
            <div
              key={index}
              className="frame-page"
              style={{ left: `${index * 100}%` }}
              inert={away}
              aria-hidden={away}
            >
              {page}
            </div>
          );
        })}
      </div>
    </div>
  );
}
