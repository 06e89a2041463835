/*
 * Draws a record's picture as SVG text at the moment it is asked for, with no image files behind
 * it. imagePath writes the addresses and imageAt takes them apart again, looks up the record's
 * title and draws it, so the path format and its pattern must change together. The drawing depends
 * only on title, id, kind and shape.
 */
import type { CatalogueIndex } from './catalogue_index';
import { mixSeed } from '../seeded_random';

// Posters, icons and backdrops: a gradient in a colour of the record's own with its title's initials.

export type ImageKind = 'channel' | 'movie' | 'series' | 'season' | 'episode';

const shapes: Record<ImageKind, { width: number; height: number }> = {
  channel: { width: 256, height: 256 },
  movie: { width: 300, height: 450 },
  series: { width: 300, height: 450 },
  season: { width: 300, height: 450 },
  episode: { width: 480, height: 270 },
};
const wideShape = { width: 640, height: 360 };
/**
 * Anchored at both ends and limited to digits for the id, so any other path gets no picture. The
 * wide suffix is accepted for every kind.
 */
const imagePattern = /^\/images\/(channel|movie|series|season|episode)\/(\d+)(-wide)?\.svg$/;

/** The path of a record's picture on this server; `wide` for a backdrop. */
export function imagePath(kind: ImageKind, id: number | string, wide = false): string {
  return `/images/${kind}/${id}${wide ? '-wide' : ''}.svg`;
}

/** The picture at an image path, or undefined when no record has one there. */
export function imageAt(pathname: string, index: CatalogueIndex): string | undefined {
  const match = imagePattern.exec(pathname);
  if (!match) return undefined;
  const kind = match[1] as ImageKind;
  const id = Number(match[2]);
  const title = titleOf(kind, id, index);
  if (title === undefined) return undefined;
  // The length of the kind's name goes into the seed, so movie 12 (5) and series 12 (6) are seeded
  // differently.
  return drawing(title, mixSeed(id, kind.length), match[3] ? wideShape : shapes[kind]);
}

/**
 * A season is drawn with its series' name, so all seasons of one series show the same initials.
 * Episodes are looked up by text, hence the conversion back.
 */
function titleOf(kind: ImageKind, id: number, index: CatalogueIndex): string | undefined {
  switch (kind) {
    case 'channel':
      return index.channel(id)?.name;
    case 'movie':
      return index.movie(id)?.name;
    case 'series':
      return index.series(id)?.name;
    case 'season':
      return index.season(id)?.series.name;
    case 'episode':
      return index.episode(String(id))?.episode.title;
  }
}

function drawing(
  title: string,
  colourSeed: number,
  { width, height }: { width: number; height: number },
): string {
  const hue = colourSeed % 360;
  // Takes the first ASCII letter or digit of each word: "The Long Night" gives TL, and a word in
  // another script adds nothing. The result needs no XML escaping.
  const initials = title
    .split(/\s+/)
    .map((word) => /[A-Za-z0-9]/.exec(word)?.[0] ?? '')
    .join('')
    .slice(0, 2)
    .toUpperCase();
  // Scales with the shorter side: 300 by 450 gives 120, and 480 by 270 gives 108.
  const size = Math.round(Math.min(width, height) * 0.4);
  // The second colour lies 50 degrees further round the wheel and wraps, so hue 340 ends at 30.
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">',
    `<stop offset="0" stop-color="hsl(${hue},65%,50%)"/>`,
    `<stop offset="1" stop-color="hsl(${(hue + 50) % 360},70%,22%)"/>`,
    '</linearGradient></defs>',
    '<rect width="100%" height="100%" fill="url(#g)"/>',
    `<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" font-family="sans-serif"`,
    ` font-weight="700" font-size="${size}" fill="#fff" fill-opacity="0.92">${initials}</text>`,
    '</svg>',
  ].join('');
}
