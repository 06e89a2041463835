import { useLayoutEffect, useRef } from 'react';
import { watchSize } from './size_watch';
import './widgets.css';

const SPEED = 80; // units per second
/** How long the text stands still between rounds, unless told otherwise. */
const PAUSE_MS = 3000;
const GAP = 40;
/** A text starts to move only once it has stayed this long, so titles flung past start nothing. */
const SETTLE_MS = 500;

/**
 * A one-line text that scrolls sideways without end when it is too long for its place, pausing
 * between rounds; a text that fits stands still. A copy follows the text, so each round ends where
 * it began.
 */
export function MarqueeText({
  text,
  className,
  pauseMs = PAUSE_MS,
}: {
  text: string;
  className?: string;
  pauseMs?: number;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const copy = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (outer === null || inner === null) return;
    let running: Animation | undefined;
    let starting: ReturnType<typeof setTimeout> | undefined;
    const halt = () => {
      clearTimeout(starting);
      running?.cancel();
    };
    const measure = () => {
      const width = inner.scrollWidth - (copy.current?.offsetWidth ?? 0);
      const fits = width <= outer.clientWidth;
      return () => {
        halt();
        if (fits || typeof inner.animate !== 'function') {
          copy.current?.toggleAttribute('hidden', true);
          return;
        }
        const distance = width + GAP;
        const moving = (distance / SPEED) * 1000;
        starting = setTimeout(() => {
          copy.current?.toggleAttribute('hidden', false);
          running = inner.animate(
            [
              { transform: 'translateX(0)' },
              { transform: 'translateX(0)', offset: pauseMs / (pauseMs + moving) },
              { transform: `translateX(-${distance}px)` },
            ],
            { duration: pauseMs + moving, iterations: Infinity },
          );
          // Timed from when the text came, so the first pause is as long as every other.
          running.currentTime = SETTLE_MS;
        }, SETTLE_MS);
      };
    };
    if (typeof ResizeObserver === 'undefined') {
      measure()();
      return halt;
    }
    const stop = watchSize(outer, measure);
    return () => {
      stop();
      halt();
    };
  }, [text, pauseMs]);
  return (
    <span ref={box} className={`marquee ${className ?? ''}`}>
      <span ref={line} className="marquee-line">
        {text}
        <span ref={copy} aria-hidden className="marquee-copy" hidden>
          {text}
        </span>
      </span>
    </span>
  );
}
