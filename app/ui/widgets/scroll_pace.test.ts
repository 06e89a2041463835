/*
 * Feeds `ScrollPace` made-up frames 16 ms apart and checks how long it says is left until calm and
 * until still. `paced` steps the boxes through one fresh pace, frame by frame, and returns it with
 * the last frame's time, from which the tests then ask. No real time passes, so the expected
 * milliseconds are exact.
 */
import { describe, expect, it } from 'vitest';
import { CALM_MS, FLING_PX_PER_MS, ScrollPace } from './scroll_pace';

/** Where a box stood at one frame: scrolled down `top` and sideways `left`. */
type Position = readonly [top: number, left: number];

/** The steps of each box, one a frame every 16 ms from 0, and the time of the last frame. */
function paced(...boxes: (readonly Position[])[]) {
  const pace = new ScrollPace();
  const frames = Math.max(...boxes.map((steps) => steps.length));
  for (let frame = 0; frame < frames; frame++) {
    for (const steps of boxes) {
      const step = steps[frame];
      // The array of positions doubles as the box's identity, so each frame must pass the same
      // one. A box whose positions have run out takes no more steps.
      if (step !== undefined) pace.step(steps, step[0], step[1], frame * 16);
    }
  }
  return { pace, end: (frames - 1) * 16 };
}

/** `count` frames moving `pxPerFrame` each, down or sideways. */
const steps = (count: number, pxPerFrame: number, sideways = false): Position[] =>
  Array.from({ length: count }, (_, i) => (sideways ? [0, i * pxPerFrame] : [i * pxPerFrame, 0]));

describe('the pace of the scrolls', () => {
  // With two boxes, the fling's last step is at 32 ms and the end at 144 ms, leaving 150 - 112 =
  // 38 ms.
  it.each<[string, Position[][], number]>([
    ['a fling down', [steps(10, 140)], CALM_MS],
    ['a fling sideways', [steps(10, 140, true)], CALM_MS],
    ['a slow scroll', [steps(10, 16)], 0],
    ['a slow scroll beside a fling in another box', [steps(10, 16), steps(3, 200)], CALM_MS - 7 * 16],
    [
      'a box that jumped once after standing',
      [
        [
          [0, 0],
          [0, 0],
          [5000, 0],
        ],
      ],
      CALM_MS,
    ],
    ['a box seen once', [[[5000, 0]]], 0],
  ])('after %s is calm in %i ms', (_, boxes, calmIn) => {
    const { pace, end } = paced(...boxes);
    expect(pace.msUntilCalm(end)).toBe(calmIn);
  });

  it('counts as flung only above its speed, and calms a moment after the last fast step', () => {
    // In one 16 ms frame, 33 px is just above 2 px per ms; 32 px is exactly at it and doesn't
    // count.
    const justOver = paced(steps(2, FLING_PX_PER_MS * 16 + 1));
    expect(justOver.pace.msUntilCalm(justOver.end)).toBe(CALM_MS);
    expect(justOver.pace.msUntilCalm(justOver.end + CALM_MS)).toBe(0);
    const atIt = paced(steps(2, FLING_PX_PER_MS * 16));
    expect(atIt.pace.msUntilCalm(atIt.end)).toBe(0);
  });

  it('stands still a moment after the last step of any box, however slow', () => {
    const { pace, end } = paced(steps(5, 1), [[0, 0]]);
    expect(pace.msUntilStill(end)).toBe(CALM_MS);
    expect(pace.msUntilStill(end + CALM_MS / 2)).toBe(CALM_MS / 2);
    expect(pace.msUntilStill(end + CALM_MS)).toBe(0);
    expect(new ScrollPace().msUntilStill(0)).toBe(0);
  });
});
