/*
 * Checks the I420 to RGBA conversion against a slower reference on small random frames. Each run
 * builds a padded frame, lets `planesOf` locate its planes and converts the whole picture, then
 * works out each pixel again with `yuvToRgb` and compares the two.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { VideoFrame } from '../../platform/media_players';
import { yuvToRgb, type ColourSpace } from './colour_matrix';
import { planesOf } from './i420_planes';
import { i420ToRgba } from './i420_to_rgba';

/** A frame of these sizes and paddings whose bytes come from `fill`, in Y, U, V order. */
function frameOf(
  width: number,
  height: number,
  padding: number,
  fill: (index: number) => number,
): VideoFrame {
  const chromaWidth = Math.ceil(width / 2);
  const chromaHeight = Math.ceil(height / 2);
  const pitches = [width + padding, chromaWidth + padding, chromaWidth + padding] as const;
  const lines = [height, chromaHeight, chromaHeight] as const;
  const length = pitches[0] * lines[0] + 2 * pitches[1] * lines[1];
  return {
    width,
    height,
    pictureWidth: width,
    pictureHeight: height,
    pitches,
    lines,
    planes: Uint8Array.from({ length }, (_, index) => fill(index)),
  };
}

describe('I420 to RGBA', () => {
  it('gives every pixel the colour of its luma and its 2 × 2 chroma, within one of the exact matrix, leaving alpha', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 9 }),
        fc.integer({ min: 1, max: 7 }),
        fc.integer({ min: 0, max: 5 }),
        fc.constantFrom<ColourSpace>('bt601', 'bt709'),
        fc.array(fc.integer({ min: 0, max: 255 }), { minLength: 1, maxLength: 40 }),
        (width, height, padding, space, seed) => {
          // The seed repeats over the padding bytes too, and its minimum length of 1 keeps the
          // modulo off zero.
          const frame = frameOf(width, height, padding, (index) => seed[index % seed.length]!);
          const planes = planesOf(frame)!;
          // The converter never writes the fourth byte, so the 255 put here must still be there
          // afterwards.
          const pixels = new Uint8ClampedArray(width * height * 4).fill(255);
          i420ToRgba(frame, planes, space, pixels);
          const [y, u, v] = planes;
          for (let row = 0; row < height; row++) {
            for (let column = 0; column < width; column++) {
              const exact = yuvToRgb(
                space,
                frame.planes[y.offset + row * y.pitch + column]!,
                frame.planes[u.offset + (row >> 1) * u.pitch + (column >> 1)]!,
                frame.planes[v.offset + (row >> 1) * v.pitch + (column >> 1)]!,
              );
              const got = pixels.subarray((row * width + column) * 4, (row * width + column + 1) * 4);
              expect(got[3]).toBe(255);
              // The clamped array stores whole numbers, so an exact match with a fractional
              // reference cannot be asked for.
              exact.forEach((value, channel) =>
                expect(Math.abs(got[channel]! - value)).toBeLessThanOrEqual(1),
              );
            }
          }
        },
      ),
    );
  });
});
