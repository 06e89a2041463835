/*
 * Pins the two calculations that place a picture: turning a requested ratio, given as a number or
 * as text, into a usable number, and turning canvas, picture, ratio and scale into a rectangle.
 * The second takes its ratio already resolved, so its cases pass plain numbers. Together they fix
 * the fallbacks, the centring and the rounding to whole pixels.
 */
import { describe, expect, it } from 'vitest';
import { aspectRatioOf, fitViewport, type Fitting, type Rect } from './fit_viewport';

describe('aspectRatioOf', () => {
  // A request that is empty, unreadable, zero, negative or NaN falls back to the picture's width
  // over height, as does '16:0', whose divisor is zero. With no picture either, the ratio is 0
  // rather than the NaN of 0 / 0.
  it.each([
    [1.5, 640, 480, 1.5],
    [0, 640, 480, 4 / 3],
    [null, 1280, 720, 16 / 9],
    ['16:9', 720, 576, 16 / 9],
    ['4:3', 1920, 1080, 4 / 3],
    ['2.35:1', 1920, 1080, 2.35],
    ['16/10', 640, 480, 1.6],
    ['1.85', 640, 480, 1.85],
    ['', 640, 480, 4 / 3],
    ['wide', 640, 480, 4 / 3],
    ['16:0', 640, 480, 4 / 3],
    [-2, 640, 480, 4 / 3],
    [Number.NaN, 640, 480, 4 / 3],
    [0, 0, 0, 0],
  ] as const)('%s for %i × %i is %f', (requested, width, height, ratio) => {
    expect(aspectRatioOf(requested, width, height)).toBeCloseTo(ratio, 10);
  });
});

/**
 * The default scale of 0 means fit to the canvas; any other scale used here multiplies the
 * picture's own size.
 */
const fit = (
  canvas: [number, number],
  picture: [number, number],
  aspectRatio: number,
  scale = 0,
): Fitting => ({
  canvasWidth: canvas[0],
  canvasHeight: canvas[1],
  pictureWidth: picture[0],
  pictureHeight: picture[1],
  aspectRatio,
  scale,
});

describe('fitViewport', () => {
  // At scale 1 a forced ratio only enlarges: 720 × 576 at 16:9 keeps its 576 lines and widens to
  // 1024, leaving (1280 − 1024) / 2 = 128 at each side. At scale 2 the 480 lines exceed the
  // canvas's 360, so y is −60.
  it.each<[string, Fitting, Rect]>([
    [
      'fills a canvas of its ratio',
      fit([1280, 720], [1920, 1080], 16 / 9),
      { x: 0, y: 0, width: 1280, height: 720 },
    ],
    ['pillarboxes 4:3 in 16:9', fit([640, 360], [640, 480], 4 / 3), { x: 80, y: 0, width: 480, height: 360 }],
    [
      'letterboxes 16:9 in a portrait canvas',
      fit([412, 915], [1280, 720], 16 / 9),
      { x: 0, y: 342, width: 412, height: 232 },
    ],
    [
      'letterboxes a forced 16:9 of a 4:3 picture',
      fit([640, 480], [640, 480], 16 / 9),
      { x: 0, y: 60, width: 640, height: 360 },
    ],
    [
      'stretches anamorphic PAL to 16:9',
      fit([1024, 576], [720, 576], 16 / 9),
      { x: 0, y: 0, width: 1024, height: 576 },
    ],
    [
      'shows its own pixels at scale 1',
      fit([640, 360], [320, 240], 4 / 3, 1),
      { x: 160, y: 60, width: 320, height: 240 },
    ],
    [
      'doubles at scale 2, past the edges',
      fit([640, 360], [320, 240], 4 / 3, 2),
      { x: 0, y: -60, width: 640, height: 480 },
    ],
    [
      'halves at scale 0.5',
      fit([640, 360], [320, 240], 4 / 3, 0.5),
      { x: 240, y: 120, width: 160, height: 120 },
    ],
    [
      'widens, never narrows, to a wider ratio at scale 1',
      fit([1280, 720], [720, 576], 16 / 9, 1),
      { x: 128, y: 72, width: 1024, height: 576 },
    ],
    [
      'heightens to a narrower ratio at scale 1',
      fit([1280, 720], [640, 360], 4 / 3, 1),
      { x: 320, y: 120, width: 640, height: 480 },
    ],
    ['draws nothing without a picture', fit([640, 360], [0, 0], 0), { x: 0, y: 0, width: 0, height: 0 }],
    [
      'draws nothing into an empty canvas',
      fit([0, 0], [640, 480], 4 / 3),
      { x: 0, y: 0, width: 0, height: 0 },
    ],
  ])('%s', (_name, fitting, rect) => {
    // Compared without tolerance, so rounding counts: 412 wide at 16:9 is 231.75 high and must
    // come out as 232.
    expect(fitViewport(fitting)).toEqual(rect);
  });
});
