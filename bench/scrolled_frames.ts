import { setTimeout as delay } from 'node:timers/promises';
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
 * Scrolls the element a screenful every frame, start to end (or as far as `reach` pixels), down or
 * across, as the hardest fling would, and counts the frames that came later than the 60 Hz budget.
 */
export async function scrollEndToEnd(
  scroller: Locator,
  axis: 'down' | 'across' = 'down',
  reach = Infinity,
): Promise<Scrolled> {
  const times = await scroller.evaluate(
    (element, [across, furthest]) =>
      new Promise<number[]>((resolve) => {
        const seen: number[] = [];
        const at = () => (across ? element.scrollLeft : element.scrollTop);
        const screenful = across ? element.clientWidth : element.clientHeight;
        element.scrollTo(0, 0);
        let last = -1;
        const step = (time: number) => {
          seen.push(time);
          // At the end the element cannot scroll any further.
          if (at() === last || at() >= furthest) resolve(seen);
          else {
            last = at();
            element.scrollBy(across ? screenful : 0, across ? 0 : screenful);
            requestAnimationFrame(step);
          }
        };
        requestAnimationFrame(() => requestAnimationFrame(step));
      }),
    [axis === 'across', reach] as const,
  );
  return scrolled(times);
}

/** Where the scrolled element stood at a frame, and when. */
interface Stood {
  readonly time: number;
  readonly top: number;
}

/** The times of the frames from the last one before the element moved to the last one it moved at. */
function movingTimes(stood: readonly Stood[]): number[] {
  const moved = (at: number) => at > 0 && stood[at]!.top !== stood[at - 1]!.top;
  const first = stood.findIndex((_, at) => moved(at));
  if (first === -1) return [];
  const last = stood.findLastIndex((_, at) => moved(at));
  return stood.slice(first - 1, last + 1).map(({ time }) => time);
}

/**
 * Flings the element from its top with the mouse wheel turned over its tiles at a steady speed, as
 * a fast wheel moves it: every frame the wheel turns as far as that speed has carried it in the
 * time gone by, until the element's end or `forMs`. The frames counted are those the page drew
 * while the element moved, the wheel's own smooth scrolling after the last turn included.
 */
export async function fling(scroller: Locator, pxPerSecond: number, forMs: number): Promise<Scrolled> {
  const page = scroller.page();
  const reach = await scroller.evaluate((element) => {
    element.scrollTop = 0;
    return element.scrollHeight - element.clientHeight;
  });
  const box = (await scroller.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The page notes where the element stands at each frame, until the wheel has stopped and the
  // element has stood still for a while.
  const noted = scroller.evaluate(
    (element) =>
      new Promise<Stood[]>((resolve) => {
        const stood: Stood[] = [];
        let still = 0;
        const step = (time: number) => {
          const top = element.scrollTop;
          still = top === stood.at(-1)?.top ? still + 1 : 0;
          stood.push({ time, top });
          if (element.hasAttribute('data-wheel-stopped') && still >= 30) {
            element.removeAttribute('data-wheel-stopped');
            resolve(stood);
          } else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
  const started = performance.now();
  for (let turned = 0; turned < reach && performance.now() - started < forMs;) {
    await delay(FRAME_MS);
    const due = Math.min(reach, Math.round((pxPerSecond * (performance.now() - started)) / 1000));
    await page.mouse.wheel(0, due - turned);
    turned = due;
  }
  await scroller.evaluate((element) => element.setAttribute('data-wheel-stopped', ''));
  return scrolled(movingTimes(await noted));
}
