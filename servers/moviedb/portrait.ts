/*
 * Draws a portrait as SVG text from a file name alone. The name seeds the random sequence and
 * appears nowhere in the markup, so equal names give equal pictures.
 */
import { seededRandom, seedFromText } from '../seeded_random';

const SKIN = ['#f1c9a5', '#e0ac82', '#c68b59', '#9c6a43', '#6e4a2f', '#4a3222'];
const HAIR = ['#1d1a17', '#3b2a1e', '#6b4423', '#a0703c', '#d2b27a', '#8a8a8a'];

/** A head-and-shoulders silhouette in the movie database's w154 portrait size, drawn for `file`. */
export function portraitSvg(file: string): string {
  // The order of these draws is part of the result: swapping two changes the portrait of every
  // name.
  const random = seededRandom(seedFromText(file));
  const hue = random.int(0, 359);
  const skin = random.pick(SKIN);
  const hair = random.pick(HAIR);
  // Wraps round the colour circle: hue 300 gives 450 % 360 = 90.
  const shirt = `hsl(${(hue + 150) % 360}, 35%, 35%)`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="154" height="231" viewBox="0 0 154 231">
<defs><linearGradient id="backdrop" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="hsl(${hue}, 40%, 55%)"/><stop offset="1" stop-color="hsl(${hue}, 45%, 22%)"/>
</linearGradient></defs>
<rect width="154" height="231" fill="url(#backdrop)"/>
<path d="M12 231 C12 180 42 160 77 160 C112 160 142 180 142 231 Z" fill="${shirt}"/>
<rect x="65" y="128" width="24" height="38" rx="8" fill="${skin}"/>
<ellipse cx="77" cy="96" rx="33" ry="41" fill="${skin}"/>
<path d="M43 98 C38 58 58 48 77 48 C98 48 116 58 111 98 C106 76 94 68 77 68 C60 68 48 76 43 98 Z" fill="${hair}"/>
</svg>
`;
}
