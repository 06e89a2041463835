import type { VideoFrame } from '../../platform/media_players';
import { limitedRangeToRgb, type ColourSpace } from './colour_matrix';
import type { Plane } from './i420_planes';

/**
 * Writes the frame's picture as RGB into `into`, four bytes a pixel, rows `frame.width` pixels long;
 * the fourth byte of each pixel is left as it is (the caller makes it opaque once). Each chroma
 * sample colours the 2 × 2 pixels it covers, as players do without a GPU; the clamped array rounds
 * and clamps every value.
 */
export function i420ToRgba(
  frame: VideoFrame,
  planes: readonly [Plane, Plane, Plane],
  space: ColourSpace,
  into: Uint8ClampedArray,
): void {
  const { width, height } = frame;
  const bytes = frame.planes;
  // The matrix takes samples in 0 … 1; times 255 on both sides it takes the bytes as they are.
  const { matrix, offset } = limitedRangeToRgb(space);
  const luma = matrix[0]!;
  const [rFromV, gFromU, gFromV, bFromU] = [matrix[6]!, matrix[4]!, matrix[7]!, matrix[5]!];
  const [rOffset, gOffset, bOffset] = offset.map((value) => value * 255) as [number, number, number];
  const [y, u, v] = planes;
  for (let row = 0; row < height; row++) {
    const yRow = y.offset + row * y.pitch;
    const uRow = u.offset + (row >> 1) * u.pitch;
    const vRow = v.offset + (row >> 1) * v.pitch;
    let at = row * width * 4;
    for (let column = 0; column < width; column += 2) {
      const cb = bytes[uRow + (column >> 1)]!;
      const cr = bytes[vRow + (column >> 1)]!;
      const red = rFromV * cr + rOffset;
      const green = gFromU * cb + gFromV * cr + gOffset;
      const blue = bFromU * cb + bOffset;
      let lit = luma * bytes[yRow + column]!;
      into[at] = lit + red;
      into[at + 1] = lit + green;
      into[at + 2] = lit + blue;
      if (column + 1 === width) break;
      lit = luma * bytes[yRow + column + 1]!;
      into[at + 4] = lit + red;
      into[at + 5] = lit + green;
      into[at + 6] = lit + blue;
      at += 8;
    }
  }
}
