import { useLayoutEffect, useRef } from 'react';
import { onPageScrolling, pageScrolling } from './page_scrolls';
import { watchSize } from './size_watch';
import './widgets.css';

const SPEED = 80; // units per second
/** How long the text stands still between rounds, unless told otherwise. */
const PAUSE_MS = 3000;
const GAP = 40;
/** A text starts to move only once it has stayed this long, so titles flung past start nothing. */
const SETTLE_MS = 500;

/** One round of a text too long for its place: it stands still, then moves one length and a gap on. */
interface Round {
  readonly distance: number;
  readonly pauseMs: number;
  readonly movingMs: number;
}

const roundFrames = ({ distance, pauseMs, movingMs }: Round): Keyframe[] => [
  { transform: 'translateX(0)' },
  { transform: 'translateX(0)', offset: pauseMs / (pauseMs + movingMs) },
  { transform: `translateX(-${distance}px)` },
];

/** How far the text has moved `time` ms into its rounds. */
function offsetAt({ distance, pauseMs, movingMs }: Round, time: number): number {
  const into = time % (pauseMs + movingMs);
  return into <= pauseMs ? 0 : (distance * (into - pauseMs)) / movingMs;
}

/**
 * A one-line text that scrolls sideways without end when it is too long for its place, pausing
 * between rounds; a text that fits stands still. A copy follows the text, so each round ends where
 * it began. While the page scrolls it holds where it stands and goes on from there after.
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
    let round: Round | undefined;
    // Timed from when the text came, so the first pause is as long as every other.
    let at = SETTLE_MS;
    let settled = false;
    let running: Animation | undefined;
    let starting: ReturnType<typeof setTimeout> | undefined;
    const move = () => {
      if (round === undefined || !settled || running !== undefined || pageScrolling()) return;
      copy.current?.toggleAttribute('hidden', false);
      running = inner.animate(roundFrames(round), {
        duration: round.pauseMs + round.movingMs,
        iterations: Infinity,
      });
      running.currentTime = at;
      inner.style.removeProperty('transform');
    };
    // A moving text is a layer of its own, and the page places its layers anew on every frame of a
    // scroll: held, the text is drawn in place with the rest of its tile.
    const hold = () => {
      if (running === undefined || round === undefined) return;
      at = Number(running.currentTime);
      inner.style.transform = `translateX(-${offsetAt(round, at)}px)`;
      running.cancel();
      running = undefined;
    };
    const halt = () => {
      clearTimeout(starting);
      running?.cancel();
      running = undefined;
      round = undefined;
      inner.style.removeProperty('transform');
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
        round = { distance, pauseMs, movingMs: (distance / SPEED) * 1000 };
        at = SETTLE_MS;
        settled = false;
        starting = setTimeout(() => {
          settled = true;
          move();
        }, SETTLE_MS);
      };
    };
    const stopFollowing = onPageScrolling((scrolling) => (scrolling ? hold() : move()));
    if (typeof ResizeObserver === 'undefined') {
      measure()();
      return () => {
        stopFollowing();
        halt();
      };
    }
    const stop = watchSize(outer, measure);
    return () => {
      stop();
      stopFollowing();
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
