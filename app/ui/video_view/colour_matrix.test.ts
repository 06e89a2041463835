/*
 * Checks how a colour matrix is picked from a picture's size, then how bytes are converted with
 * it. One table of colour bars serves both conversion tests: each bar must come out right with its
 * own matrix, and chosen bars must come out clearly wrong with the other.
 */
import { describe, expect, it } from 'vitest';
import { colourSpaceFor, yuvToRgb, type ColourSpace } from './colour_matrix';

describe('colourSpaceFor', () => {
  // 720 × 720 is bt709 through its height alone, while 1024 × 576 stays bt601 because 576 lines is
  // still within the limit and 1024 is below 1280.
  it.each([
    [3840, 2160, 'bt709'],
    [1920, 1080, 'bt709'],
    [1440, 1080, 'bt709'],
    [1280, 720, 'bt709'],
    [720, 720, 'bt709'],
    [1024, 576, 'bt601'],
    [960, 540, 'bt601'],
    [720, 576, 'bt601'],
    [720, 480, 'bt601'],
    [640, 480, 'bt601'],
    [352, 288, 'bt601'],
  ] as const)('%i × %i is %s', (width, height, space) => {
    expect(colourSpaceFor(width, height)).toBe(space);
  });
});

// Limited-range bytes of 100 % colour bars, as the standards' tables round them.
const BARS: readonly [ColourSpace, string, [number, number, number], [number, number, number]][] = [
  ['bt709', 'white', [235, 128, 128], [255, 255, 255]],
  ['bt709', 'black', [16, 128, 128], [0, 0, 0]],
  ['bt709', 'red', [63, 102, 240], [255, 0, 0]],
  ['bt709', 'green', [173, 42, 26], [0, 255, 0]],
  ['bt709', 'blue', [32, 240, 118], [0, 0, 255]],
  ['bt601', 'white', [235, 128, 128], [255, 255, 255]],
  ['bt601', 'black', [16, 128, 128], [0, 0, 0]],
  ['bt601', 'red', [81, 90, 240], [255, 0, 0]],
  ['bt601', 'green', [145, 54, 34], [0, 255, 0]],
  ['bt601', 'blue', [41, 240, 110], [0, 0, 255]],
  ['bt601', 'mid grey', [126, 128, 128], [128, 128, 128]],
];

describe('yuvToRgb', () => {
  it.each(BARS)('%s %s', (space, _name, [y, u, v], rgb) => {
    const got = yuvToRgb(space, y, u, v);
    // The result is unrounded while the table holds whole bytes, so a small error is expected: mid
    // grey gives (126 − 16) × 255 / 219 ≈ 128.1.
    got.forEach((value, channel) => expect(Math.abs(value - rgb[channel]!)).toBeLessThan(3));
  });

  // White, black and grey cannot serve here, as chroma of 128 gives the same result under both
  // matrices; blue's largest error stays below 15 both ways.
  it.each([
    ['bt709', 'bt601', 'red'],
    ['bt709', 'bt601', 'green'],
    ['bt601', 'bt709', 'red'],
    ['bt601', 'bt709', 'green'],
  ] as const)('%s bars read with %s are visibly off (%s)', (encoded, read, name) => {
    const [, , yuv, rgb] = BARS.find(([space, bar]) => space === encoded && bar === name)!;
    const got = yuvToRgb(read, ...yuv);
    // One channel far off is enough: bt709 red read as bt601 gives a red of about 233 instead of
    // 255, though blue is only about 2 off.
    expect(Math.max(...got.map((value, channel) => Math.abs(value - rgb[channel]!)))).toBeGreaterThan(15);
  });
});
