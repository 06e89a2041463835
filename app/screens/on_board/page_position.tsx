import { animate, useMotionValue, type AnimationPlaybackControls, type MotionValue } from 'motion/react';
import { useRef } from 'react';

const SETTLE_SECONDS = 0.25;
/** Fast at first, slowing to rest on the page. */
const decelerate = (t: number) => 1 - (1 - t) * (1 - t);

/** Where the pages are, in pages from the first (1.5: halfway between the second and third). */
export interface PagePosition {
  readonly value: MotionValue<number>;
  /** Moves to `page` unless already there or on the way. */
  settleAt(page: number): void;
  /** Puts the pages at `position` at once, as a finger holds them. */
  follow(position: number): void;
}

export function usePagePosition(initialPage: number): PagePosition {
  const value = useMotionValue(initialPage);
  const motion = useRef<{ heading: number | null; animation?: AnimationPlaybackControls }>({
    heading: initialPage,
  });
  const current = motion.current;
  return {
    value,
    settleAt(page) {
      if (current.heading === page) return;
      current.heading = page;
      current.animation?.stop();
      current.animation = animate(value, page, { duration: SETTLE_SECONDS, ease: decelerate });
    },
    follow(position) {
      current.heading = null;
      current.animation?.stop();
      value.set(position);
    },
  };
}
