import type { Locator } from 'playwright-core';

/** One frame at 60 Hz. */
const FRAME_MS = 1000 / 60;

/** Frames drawn while a list scrolled, and the 60 Hz frames they missed. */
export interface Scrolled {
  readonly frames: number;
  readonly missed: number;
  readonly meanFrameMs: number;
}

/** The share of the 60 Hz frames that were missed over these scrolls together, in per cent. */
export function droppedPct(...scrolls: readonly Scrolled[]): number {
  const missed = scrolls.reduce((sum, scrolled) => sum + scrolled.missed, 0);
  const due = scrolls.reduce((sum, scrolled) => sum + scrolled.frames + scrolled.missed, 0);
  return due === 0 ? 0 : (100 * missed) / due;
}

/** The frames, the missed ones between them and their mean spacing, from the times they were drawn. */
function scrolled(times: readonly number[]): Scrolled {
  let missed = 0;
  for (let i = 1; i < times.length; i++) {
    missed += Math.max(0, Math.round((times[i]! - times[i - 1]!) / FRAME_MS) - 1);
  }
  const meanFrameMs = times.length > 1 ? (times.at(-1)! - times[0]!) / (times.length - 1) : 0;
  return { frames: times.length, missed, meanFrameMs };
}

/**
 * Scrolls the element a screenful every frame, top to end, as the hardest fling would, and counts
 * the frames that came later than the 60 Hz budget.
 */
export async function scrollEndToEnd(scroller: Locator): Promise<Scrolled> {
  const times = await scroller.evaluate(
    (element) =>
      new Promise<number[]>((resolve) => {
        const seen: number[] = [];
        element.scrollTop = 0;
        let last = -1;
        const step = (time: number) => {
          seen.push(time);
          // At the end the list cannot scroll any further.
          if (element.scrollTop === last) resolve(seen);
          else {
            last = element.scrollTop;
            element.scrollTop += element.clientHeight;
            requestAnimationFrame(step);
          }
        };
        requestAnimationFrame(() => requestAnimationFrame(step));
      }),
  );
  return scrolled(times);
}

/**
 * Flings the element from its top at a steady speed, as a fast finger or wheel moves it: each frame
 * it stands where that speed has carried it in the time gone by, until its end or `forMs`.
 */
export async function fling(scroller: Locator, pxPerSecond: number, forMs: number): Promise<Scrolled> {
  const times = await scroller.evaluate(
    (element, { pxPerSecond, forMs }) =>
      new Promise<number[]>((resolve) => {
        const seen: number[] = [];
        element.scrollTop = 0;
        let started: number | undefined;
        const step = (time: number) => {
          seen.push(time);
          started ??= time;
          const elapsed = time - started;
          const end = element.scrollHeight - element.clientHeight;
          if (elapsed >= forMs || element.scrollTop >= end) resolve(seen);
          else {
            element.scrollTop = (pxPerSecond * elapsed) / 1000;
            requestAnimationFrame(step);
          }
        };
        requestAnimationFrame(() => requestAnimationFrame(step));
      }),
    { pxPerSecond, forMs },
  );
  return scrolled(times);
}
