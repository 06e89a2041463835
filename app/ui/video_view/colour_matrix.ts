// Decoders hand over Y'CbCr in limited (TV) range, and most streams do not say which colour matrix they
// were encoded with, so the matrix is guessed from the picture's size the way players commonly do.

export type ColourSpace = 'bt601' | 'bt709';

/** BT.709 for HD pictures (taller than PAL's 576 lines, or 1280 wide and more), BT.601 for SD ones. */
export function colourSpaceFor(width: number, height: number): ColourSpace {
  return height > 576 || width >= 1280 ? 'bt709' : 'bt601';
}

/** The luma weights of red and blue; green's is what remains. */
const WEIGHTS: Readonly<Record<ColourSpace, { kr: number; kb: number }>> = {
  bt601: { kr: 0.299, kb: 0.114 },
  bt709: { kr: 0.2126, kb: 0.0722 },
};

/**
 * rgb = matrix × (y, u, v) + offset, with every value in 0 … 1 as a texture sample gives them.
 * `matrix` is column-major, as WebGL's uniformMatrix3fv takes it.
 */
export interface YuvToRgb {
  readonly matrix: readonly number[];
  readonly offset: readonly [number, number, number];
}

export function limitedRangeToRgb(space: ColourSpace): YuvToRgb {
  const { kr, kb } = WEIGHTS[space];
  const kg = 1 - kr - kb;
  // Limited range: luma spans 16 … 235, chroma 16 … 240 around 128.
  const ys = 255 / 219;
  const cs = 255 / 224;
  const rows = [
    [ys, 0, 2 * (1 - kr) * cs],
    [ys, ((-2 * kb * (1 - kb)) / kg) * cs, ((-2 * kr * (1 - kr)) / kg) * cs],
    [ys, 2 * (1 - kb) * cs, 0],
  ] as const;
  const black = [16 / 255, 128 / 255, 128 / 255] as const;
  const offset = rows.map((row) => -(row[0] * black[0] + row[1] * black[1] + row[2] * black[2])) as [
    number,
    number,
    number,
  ];
  const matrix = [0, 1, 2].flatMap((column) => rows.map((row) => row[column] as number));
  return { matrix, offset };
}

/** One pixel's bytes to RGB bytes (clamped, unrounded), as the shader computes it. */
export function yuvToRgb(space: ColourSpace, y: number, u: number, v: number): [number, number, number] {
  const { matrix, offset } = limitedRangeToRgb(space);
  const sample = [y / 255, u / 255, v / 255];
  return [0, 1, 2].map((row) => {
    let value = offset[row] as number;
    for (let column = 0; column < 3; column++)
      value += (matrix[column * 3 + row] as number) * (sample[column] as number);
    return Math.min(255, Math.max(0, value * 255));
  }) as [number, number, number];
}
