import { useRef, useState, type PointerEvent, type ReactElement } from 'react';
import type { PageTrack, TrackPosition } from './page_track';
import './navigation_base.css';

/** How far a pointer moves before it counts as a drag rather than a tap. */
const DRAG_SLOP = 10;
/** The share of the width a drag must cover to bring the next page in. */
const SWIPE_SHARE = 0.2;

interface Gesture {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  /** Undecided until the pointer has moved past the slop. */
  sideways: boolean | null;
}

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
  const gesture = useRef<Gesture | null>(null);
  /** The click a browser sends at the end of a drag is no tap on the page. */
  const swallowClick = useRef(false);
  const box = useRef<HTMLDivElement>(null);
  const width = () => box.current?.clientWidth ?? 0;
  const last = pages.length - 1;

  const onPointerDown = (event: PointerEvent) => {
    if (event.button !== 0) return;
    swallowClick.current = false;
    gesture.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      sideways: null,
    };
  };
  const onPointerMove = (event: PointerEvent) => {
    const drag = gesture.current;
    if (drag === null || drag.pointerId !== event.pointerId) return;
    const dx = event.clientX - drag.startX;
    const dy = event.clientY - drag.startY;
    if (drag.sideways === null) {
      if (Math.abs(dx) < DRAG_SLOP && Math.abs(dy) < DRAG_SLOP) return;
      // Decided once the pointer has moved: by then a field the press took focus from has let it go.
      drag.sideways = swipeable && Math.abs(dx) > Math.abs(dy);
      if (drag.sideways) box.current?.setPointerCapture(event.pointerId);
    }
    if (!drag.sideways) return;
    // The first page has nothing before it and the last nothing after it.
    const offset = Math.min(position.page * width(), Math.max((position.page - last) * width(), dx));
    setDragX(offset);
  };
  const onPointerEnd = (event: PointerEvent) => {
    const drag = gesture.current;
    if (drag === null || drag.pointerId !== event.pointerId) return;
    gesture.current = null;
    if (!drag.sideways || dragX === null) return;
    swallowClick.current = true;
    const step = Math.abs(dragX) < width() * SWIPE_SHARE ? 0 : -Math.sign(dragX);
    setDragX(null);
    track.animateToPage(Math.min(last, Math.max(0, position.page + step)));
  };

  const animated = position.animated && dragX === null;
  return (
    <div
      ref={box}
      className="page-track"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(event) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.stopPropagation();
      }}
    >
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
