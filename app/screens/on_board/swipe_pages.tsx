import { motion, useTransform } from 'motion/react';
import { useRef, type ReactNode } from 'react';
import { useHorizontalDrag } from '../../ui/widgets/horizontal_drag';
import type { PagePosition } from './page_position';

/** A release faster than this, in pixels per millisecond, carries on to the next page. */
const FLICK_SPEED = 0.3;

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
  /** Where the pages were when the drag took hold of them, mid-settle or at rest. */
  const from = useRef(0);
  const last = pages.length - 1;
  const x = useTransform(position.value, (at) => `${(-at * 100) / pages.length}%`);
  const snap = (velocity: number) => {
    const at = position.value.get();
    onSwipe(
      velocity < -FLICK_SPEED ? Math.ceil(at) : velocity > FLICK_SPEED ? Math.floor(at) : Math.round(at),
    );
  };
  const drag = useHorizontalDrag({
    onStart: () => (from.current = position.value.get()),
    onMove: ({ dx, width }) => position.follow(Math.min(last, Math.max(0, from.current - dx / width))),
    onRelease: ({ velocity }) => snap(velocity),
    // Taken away, the pointer flicked nothing: the nearest page.
    onCancel: () => snap(0),
  });

  return (
    <div className="swipe-pages" {...drag}>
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
