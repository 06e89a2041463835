import { motion, useTransform } from 'motion/react';
import { useRef, type PointerEvent, type ReactNode } from 'react';
import type { PagePosition } from './page_position';

/** How far a pointer moves sideways before it drags the pages rather than taps. */
const DRAG_THRESHOLD = 8;
/** A release faster than this, in units per millisecond, carries on to the next page. */
const FLICK_SPEED = 0.3;

interface Drag {
  readonly pointer: number;
  readonly startX: number;
  readonly startY: number;
  readonly startPosition: number;
  dragging: boolean;
  lastX: number;
  lastTime: number;
  speed: number;
}

/**
 * Pages side by side that a mouse, pen or finger drags; on release they snap to the nearest page,
 * or the next one in the direction of a flick, which `onSwipe` is told of. The position itself is
 * the caller's, so the same pages also move when the caller settles them elsewhere.
 */
export function SwipePages({
  position,
  current,
  onSwipe,
  pages,
}: {
  position: PagePosition;
  /** The page shown; the others are out of reach of keyboard and screen reader. */
  current: number;
  onSwipe: (page: number) => void;
  pages: readonly ReactNode[];
}) {
  const drag = useRef<Drag | null>(null);
  const last = pages.length - 1;
  const x = useTransform(position.value, (at) => `${(-at * 100) / pages.length}%`);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary || event.button !== 0) return;
    drag.current = {
      pointer: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startPosition: position.value.get(),
      dragging: false,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      speed: 0,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const held = drag.current;
    if (held === null || held.pointer !== event.pointerId) return;
    const dx = event.clientX - held.startX;
    if (!held.dragging) {
      // A mostly upright move scrolls the page's own list instead.
      if (Math.abs(dx) < DRAG_THRESHOLD || Math.abs(dx) < Math.abs(event.clientY - held.startY)) return;
      held.dragging = true;
      // Captured, the release lands on the pages rather than on the link or box the drag began on,
      // so the drag clicks nothing.
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    const elapsed = event.timeStamp - held.lastTime;
    if (elapsed > 0) held.speed = (event.clientX - held.lastX) / elapsed;
    held.lastX = event.clientX;
    held.lastTime = event.timeStamp;
    const width = event.currentTarget.clientWidth;
    position.follow(Math.min(last, Math.max(0, held.startPosition - dx / width)));
  };

  const release = (event: PointerEvent<HTMLDivElement>, flickAllowed: boolean) => {
    const held = drag.current;
    if (held === null || held.pointer !== event.pointerId) return;
    drag.current = null;
    if (!held.dragging) return;
    const at = position.value.get();
    let page = Math.round(at);
    if (flickAllowed && held.speed < -FLICK_SPEED) page = Math.ceil(at);
    else if (flickAllowed && held.speed > FLICK_SPEED) page = Math.floor(at);
    onSwipe(page);
  };

  return (
    <div
      className="swipe-pages"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => release(event, true)}
      onPointerCancel={(event) => release(event, false)}
    >
      <motion.div className="swipe-pages-track" style={{ x, width: `${pages.length * 100}%` }}>
        {pages.map((page, index) => (
          <div key={index} className="swipe-page" inert={index !== current} aria-hidden={index !== current}>
            {page}
          </div>
        ))}
      </motion.div>
    </div>
  );
}
