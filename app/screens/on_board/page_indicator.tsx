import { motion, useTransform, type MotionValue } from 'motion/react';

const DOT = 10;
/** A dot and the space after it. */
const STEP = DOT + 10;

/**
 * The slot of the grey dot `dot` (from 1) when the pages stand at `position`: it stands one slot
 * right of where it ends, and trades places with the accent dot as that one passes, so the accent dot
 * and its neighbour swap while every other dot keeps still.
 */
export function greyDotSlot(dot: number, position: number): number {
  return Math.min(dot, Math.max(dot - 1, 2 * dot - 1 - position));
}

function Dot({ slot, current = false }: { slot: MotionValue<number>; current?: boolean }) {
  const x = useTransform(slot, (at) => at * STEP);
  return (
    <motion.span
      className={current ? 'page-indicator-dot current' : 'page-indicator-dot'}
      style={{ x, width: DOT, height: DOT }}
    />
  );
}

function GreyDot({ dot, position }: { dot: number; position: MotionValue<number> }) {
  return <Dot slot={useTransform(position, (at) => greyDotSlot(dot, at))} />;
}

/** Which page shows, as dots: the current one in the accent colour, following the pages as they move. */
export function PageIndicator({ count, position }: { count: number; position: MotionValue<number> }) {
  return (
    <div className="page-indicator" style={{ width: (count - 1) * STEP + DOT, height: DOT }} aria-hidden>
      {Array.from({ length: count - 1 }, (_, index) => (
        <GreyDot key={index} dot={index + 1} position={position} />
      ))}
      <Dot slot={position} current />
    </div>
  );
}
