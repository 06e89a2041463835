// Redraws the app's own pictures and animations: the patterns behind pictures still loading, the logo
// (plain and with its shadow) and the favicon from the SVG below, rasterised by headless Chromium, and the Lottie animations from the small shape
// helpers further down. Run with `npx tsx scripts/draw_assets.ts`; the files it writes are committed.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import * as prettier from 'prettier';

/**
 * Two dirname steps lead from scripts/draw_assets.ts to the folder above scripts, so the output
 * paths don't depend on the directory the script is started from.
 */
const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const publicDir = path.join(root, 'app/public');

const theme = {
  background: '#25241D',
  surface: '#3F402E',
  accent: '#E19530',
  muted: '#8C8779',
  text: '#F8F1EA',
  error: '#E53935',
};

// ---------------------------------------------------------------------------------------------------
// The mark: a rounded play triangle inside an orbit ring, with a small moon riding the ring's gap.

const rad = (degrees: number) => (degrees * Math.PI) / 180;
const round = (n: number) => Math.round(n * 100) / 100;
/**
 * Angles start at the positive x axis. Both SVG and Lottie have y growing downward, so a larger
 * angle lies further clockwise and -90 is the top. Results are rounded to two decimals, which
 * keeps the written files short.
 */
const polar = (r: number, degrees: number): [number, number] => [
  round(r * Math.cos(rad(degrees))),
  round(r * Math.sin(rad(degrees))),
];

/**
 * Everything is placed around the origin and then moved to the centre of the 512 square. The moon
 * sits at -42 degrees, upper right, and the ring starts 24 degrees past it at -18 and runs
 * clockwise the long way, 312 degrees, to -66. The round caps reach 23 units into the gap, so the
 * moon of radius 30 still has about 25 units clear on either side.
 */
function mark(): string {
  const ring = 188;
  const moonAt = -42;
  const [x1, y1] = polar(ring, moonAt + 24);
  const [x2, y2] = polar(ring, moonAt - 24);
  const [mx, my] = polar(ring, moonAt);
  return `<g transform="translate(256 256)">
    <path d="M${x1} ${y1} A${ring} ${ring} 0 1 1 ${x2} ${y2}" fill="none" stroke="${theme.accent}"
      stroke-width="46" stroke-linecap="round"/>
    <path d="M-58 -92 L96 0 L-58 92 Z" fill="${theme.accent}" stroke="${theme.accent}" stroke-width="52"
      stroke-linejoin="round"/>
    <circle cx="${mx}" cy="${my}" r="30" fill="${theme.text}"/>
  </g>`;
}

/**
 * The shadowed logo is shrunk to 88% about its centre and raised by 8 units, because the shadow
 * falls 10 units lower and blurs outward. At full size the ring already reaches 211 of the 256
 * units from centre to edge, which would leave the shadow too little room.
 */
function logoSvg(shadow: boolean): string {
  const body = shadow
    ? `<defs><filter id="shadow" x="-20%" y="-20%" width="140%" height="140%">
        <feDropShadow dx="0" dy="10" stdDeviation="12" flood-color="#000" flood-opacity="0.55"/>
      </filter></defs>
      <g filter="url(#shadow)"><g transform="translate(256 248) scale(0.88) translate(-256 -256)">${mark()}</g></g>`
    : mark();
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">${body}</svg>`;
}

/**
 * The ground of pictures still loading or missing: dots on a diagonal weave in the surface colour.
 * One drawing for the tiles and a larger one for the slider's square, so no picture has to be
 * stretched far.
 */
function patternSvg(width: number, height: number, cell: number): string {
  const dot = cell / 12;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <defs>
      <pattern id="dots" width="${cell}" height="${cell}" patternUnits="userSpaceOnUse">
        <circle cx="${cell / 2}" cy="${cell / 2}" r="${dot}" fill="${theme.accent}" fill-opacity="0.16"/>
      </pattern>
      <pattern id="weave" width="${cell / 2}" height="${cell / 2}" patternUnits="userSpaceOnUse"
        patternTransform="rotate(45)">
        <rect width="1" height="${cell / 2}" fill="${theme.text}" fill-opacity="0.05"/>
      </pattern>
    </defs>
    <rect width="100%" height="100%" fill="${theme.surface}"/>
    <rect width="100%" height="100%" fill="url(#weave)"/>
    <rect width="100%" height="100%" fill="url(#dots)"/>
  </svg>`;
}

async function drawImages(): Promise<void> {
  // Chromium refuses to start as root with its sandbox on, so the flag is added for user id 0
  // alone. The optional call covers platforms such as Windows, where process.getuid does not
  // exist.
  const browser = await chromium.launch({
    executablePath: process.env['CHROME_PATH'] ?? '/usr/bin/chromium',
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    // A scale factor of 1 makes one CSS pixel one image pixel, so each PNG has exactly the size
    // given in its clip.
    const page = await browser.newPage({ viewport: { width: 512, height: 512 }, deviceScaleFactor: 1 });
    const images = path.join(publicDir, 'assets/images');
    await mkdir(images, { recursive: true });
    for (const [name, width, height, cell] of [
      ['pattern_bg.png', 220, 300, 18],
      ['pattern_bg_long.png', 824, 824, 28],
    ] as const) {
      // The viewport follows each pattern's size, since the larger one, 824 by 824, would not fit
      // the 512 square the page was opened with.
      await page.setViewportSize({ width, height });
      await page.setContent(`<html><body style="margin:0">${patternSvg(width, height, cell)}</body></html>`);
      await page.screenshot({ path: path.join(images, name), clip: { x: 0, y: 0, width, height } });
    }
    await page.setViewportSize({ width: 512, height: 512 });
    for (const [name, shadow] of [
      ['logo.png', false],
      ['logo_with_shadow.png', true],
    ] as const) {
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${logoSvg(shadow)}</body></html>`,
      );
      // Leaving out the browser's default white background is what gives the PNG real
      // transparency; the transparent body style alone would still be shot on white.
      await page.screenshot({
        path: path.join(images, name),
        omitBackground: true,
        clip: { x: 0, y: 0, width: 512, height: 512 },
      });
    }
  } finally {
    // Runs on failure too, so a failed screenshot leaves no browser process behind. The error
    // still travels on, and the favicon is then not written.
    await browser.close();
  }
  // The favicon stays a vector. Its line breaks and indentation collapse to single spaces, which
  // changes nothing in the drawing because the markup holds no text. The public folder exists by
  // now, as creating the images folder made its parents too.
  await writeFile(path.join(publicDir, 'favicon.svg'), `${logoSvg(false).replace(/\s+/g, ' ')}\n`);
}

// ---------------------------------------------------------------------------------------------------
// Lottie (Bodymovin 5.7) helpers: shape layers only.

type Value = number | number[];
/**
 * The flag `a` tells a player how to read `k`: 0 means one fixed value, 1 means a list of
 * keyframes. The two must change together.
 */
type Prop = { a: 0; k: Value } | { a: 1; k: object[] };
type Point = [number, number];

const still = (k: Value): Prop => ({ a: 0, k });
/**
 * Easing handles on a curve from (0, 0) to (1, 1), x being time and y progress: `o` leaves one
 * keyframe, `i` arrives at the next. These lie on the diagonal, so the speed is constant, while
 * those of `smooth` start and stop gently.
 */
const linear = { o: { x: [0], y: [0] }, i: { x: [1], y: [1] } };
const smooth = { o: { x: [0.42], y: [0] }, i: { x: [0.58], y: [1] } };

/** An animated property from [frame, value] pairs, eased between each. */
function keys(frames: [number, Value][], ease = smooth): Prop {
  // Frames must be given in ascending order. A keyframe's value has to be an array, so a plain
  // number is wrapped. The last keyframe gets no easing, as nothing follows it: [[0, 0], [60,
  // 360]] becomes s [0] at t 0 with easing and s [360] at t 60 without.
  return {
    a: 1,
    k: frames.map(([t, v], n) => {
      const s = typeof v === 'number' ? [v] : v;
      return n < frames.length - 1 ? { t, s, ...ease } : { t, s };
    }),
  };
}

/**
 * Needs the six-digit form with its leading #, because the pairs are cut at fixed positions 1, 3
 * and 5. Lottie wants channels from 0 to 1, so '#E19530' becomes [0.88, 0.58, 0.19, 1], the last
 * being alpha.
 */
function color(hex: string): number[] {
  return [1, 3, 5].map((at) => round(parseInt(hex.slice(at, at + 2), 16) / 255)).concat(1);
}

/**
 * Opacity runs from 0 to 100, unlike the colour channels, and can be animated by passing the
 * result of keys().
 */
const fill = (hex: string, opacity: Prop = still(100)) => ({
  ty: 'fl',
  c: still(color(hex)),
  o: opacity,
  r: 1,
});
/**
 * Cap and join style 2 are the round ones, which is why open lines such as arrows and clock hands
 * end softly.
 */
const stroke = (hex: string, width: number, opacity: Prop = still(100)) => ({
  ty: 'st',
  c: still(color(hex)),
  o: opacity,
  w: still(width),
  lc: 2,
  lj: 2,
  ml: 4,
});
/**
 * Start and end are percentages of path length. Mode 1 trims several paths at the same time
 * instead of one after another, which the error cross relies on.
 */
const trim = (end: Prop, start: Prop = still(0)) => ({ ty: 'tm', s: start, e: end, o: still(0), m: 1 });
const ellipse = (size: number, at: Point = [0, 0]) => ({
  ty: 'el',
  p: still(at),
  s: still([size, size]),
  d: 1,
});
/**
 * `at` is the centre of the rectangle, not its corner.
 */
const rect = (size: Point, at: Point, radius = 0) => ({
  ty: 'rc',
  p: still(at),
  s: still(size),
  r: still(radius),
  d: 1,
});

/** Copies what comes before it in its group, each copy turned a further step about the origin. */
const repeat = (copies: number, turn: number) => ({
  ty: 'rp',
  c: still(copies),
  o: still(0),
  m: 1,
  tr: {
    ty: 'tr',
    p: still([0, 0]),
    a: still([0, 0]),
    s: still([100, 100]),
    r: still(turn),
    so: still(100),
    eo: still(100),
  },
});

interface Bezier {
  v: Point[];
  i: Point[];
  o: Point[];
}

/**
 * The handles in `i` and `o` are offsets from their vertex, not positions, and the three arrays
 * must stay equally long. The cast is needed because Value has no form for a path object.
 */
function shape(path: Bezier, closed = false) {
  return { ty: 'sh', ks: still({ ...path, c: closed } as unknown as number[]), d: 1 };
}

/** Straight segments through the points. */
function line(points: Point[], closed = false) {
  const zero = points.map((): Point => [0, 0]);
  return shape({ v: points, i: zero, o: zero }, closed);
}

/** A circular arc, clockwise on screen from one angle to the other, in quarter-turn beziers. */
function arc(r: number, from: number, to: number): Bezier {
  // The angles must differ, since equal ones give zero pieces and a NaN step. From 30 to 310 is
  // 280 degrees, so four pieces of 70 degrees each; keeping every piece within 90 degrees keeps
  // the bezier very close to a true circle.
  const pieces = Math.ceil(Math.abs(to - from) / 90);
  const step = (to - from) / pieces;
  const handle = (4 / 3) * Math.tan(rad(step) / 4);
  const path: Bezier = { v: [], i: [], o: [] };
  for (let n = 0; n <= pieces; n++) {
    const [x, y] = polar(r, from + n * step);
    // The point's radius turned by a quarter and scaled is the handle along the circle. A negative
    // step makes `handle` negative, so an arc drawn the other way needs no special case.
    const tangent: Point = [-y * handle, x * handle];
    path.v.push([x, y]);
    path.i.push(n === 0 ? [0, 0] : [round(-tangent[0]), round(-tangent[1])]);
    path.o.push(n === pieces ? [0, 0] : [round(tangent[0]), round(tangent[1])]);
  }
  return path;
}

interface Transform {
  p?: Prop;
  a?: Prop;
  s?: Prop;
  r?: Prop;
  o?: Prop;
}

/**
 * The transform goes last in the item list, where players expect it, and whatever `t` gives
 * replaces the neutral defaults. Items listed earlier are painted on top, and a fill or stroke
 * applies to the shapes before it.
 */
function group(nm: string, it: object[], t: Transform = {}) {
  const tr = {
    ty: 'tr',
    p: still([0, 0]),
    a: still([0, 0]),
    s: still([100, 100]),
    r: still(0),
    o: still(100),
  };
  return { ty: 'gr', nm, it: [...it, { ...tr, ...t, sk: still(0), sa: still(0) }] };
}

/**
 * Every animation is a 200 by 200 canvas at 30 frames a second, so 60 frames last two seconds. A
 * layer's origin sits at the centre, [100, 100], unless its transform moves it, and layers listed
 * first lie on top.
 */
function animation(nm: string, frames: number, layers: [string, object[], Transform?][]) {
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: frames,
    w: 200,
    h: 200,
    nm,
    ddd: 0,
    assets: [],
    layers: layers.map(([name, shapes, t = {}], n) => ({
      ddd: 0,
      ind: n + 1,
      ty: 4,
      nm: name,
      sr: 1,
      ks: {
        o: still(100),
        r: still(0),
        p: still([100, 100, 0]),
        a: still([0, 0, 0]),
        s: still([100, 100, 100]),
        ...t,
      },
      ao: 0,
      shapes,
      ip: 0,
      op: frames,
      st: 0,
      bm: 0,
    })),
  };
}

// ---------------------------------------------------------------------------------------------------
// The animations.

/** A circular arrow turning around a downward arrow that drops into a tray. */
function updates() {
  // Builds the head from the ring's direction of travel (angle + 90) and its outward normal. The
  // tip lies 14 units ahead of the arc's end and the base 4 behind, 15 to either side.
  const head = (angle: number) => {
    const [ex, ey] = polar(70, angle);
    const [tx, ty] = polar(1, angle + 90);
    const [nx, ny] = polar(1, angle);
    const pt = (along: number, across: number): Point => [
      round(ex + tx * along + nx * across),
      round(ey + ty * along + ny * across),
    ];
    return line([pt(14, 0), pt(-4, 15), pt(-4, -15)], true);
  };
  // The tray starts to squash at frame 36, just before the arrow lands at 38, and is back in shape
  // by 48. The arrow has faded out by 56, which hides its jump back to the top when the loop
  // restarts. The ring makes one full turn at constant speed, so it shows no seam.
  return animation('updates', 60, [
    [
      'arrow',
      [
        group('arrow', [
          line([
            [0, -30],
            [0, 12],
          ]),
          line([
            [-15, -3],
            [0, 12],
            [15, -3],
          ]),
          stroke(theme.text, 10),
        ]),
      ],
      {
        p: keys([
          [0, [100, 80, 0]],
          [38, [100, 102, 0]],
        ]),
        o: keys([
          [0, 0],
          [10, 100],
          [44, 100],
          [56, 0],
        ]),
      },
    ],
    [
      'tray',
      [
        group('tray', [
          line([
            [-28, -8],
            [-28, 8],
            [28, 8],
            [28, -8],
          ]),
          stroke(theme.accent, 9),
        ]),
      ],
      {
        p: still([100, 128, 0]),
        s: keys([
          [36, [100, 100, 100]],
          [41, [108, 86, 100]],
          [48, [100, 100, 100]],
        ]),
      },
    ],
    [
      'ring',
      [
        group('ring', [shape(arc(70, 30, 310)), stroke(theme.accent, 11)]),
        group('head', [head(310), fill(theme.accent)]),
      ],
      {
        r: keys(
          [
            [0, 0],
            [60, 360],
          ],
          linear,
        ),
      },
    ],
  ]);
}

/** A stopwatch whose hand sweeps round once a loop, clicking its button as it passes the top. */
function timer() {
  // Draws one tick along the x axis and lets the repeater turn the copies: 12 at 30 degrees, then
  // 4 longer ones at 90 that cover every third.
  const ticks = (count: number, inner: number) =>
    group(`ticks ${count}`, [
      line([
        [inner, 0],
        [49, 0],
      ]),
      stroke(theme.muted, 4),
      repeat(count, 360 / count),
    ]);
  // A pie slice trailing 60 degrees behind the hand, ending at the top where the hand points. The
  // centre is put in front of all three arrays to keep them aligned, and its zero handles keep the
  // two sides straight.
  const wedge: Bezier = arc(40, -150, -90);
  wedge.v.unshift([0, 0]);
  wedge.i.unshift([0, 0]);
  wedge.o.unshift([0, 0]);
  // The hand is upright at frames 0 and 60, and the button goes down at frame 3 and is up again by
  // 8, so the click matches the hand passing the top.
  return animation('timer', 60, [
    [
      'hand',
      [
        group('pin', [ellipse(6), fill(theme.background), ellipse(16), fill(theme.accent)]),
        group('hand', [
          line([
            [0, 10],
            [0, -44],
          ]),
          stroke(theme.accent, 6),
        ]),
        group('sweep', [shape(wedge, true), fill(theme.accent, still(28))]),
      ],
      {
        p: still([100, 110, 0]),
        r: keys(
          [
            [0, 0],
            [60, 360],
          ],
          linear,
        ),
      },
    ],
    [
      'face',
      [
        ticks(12, 43),
        ticks(4, 37),
        group('case', [ellipse(120), stroke(theme.text, 9), fill(theme.surface)]),
        group('side', [rect([12, 9], [0, 0], 2), fill(theme.text)], {
          p: still(polar(67, -45)),
          r: still(45),
        }),
        group('stem', [rect([12, 12], [0, -64]), fill(theme.text)]),
      ],
      { p: still([100, 110, 0]) },
    ],
    [
      'button',
      [group('button', [rect([32, 11], [0, 0], 4), fill(theme.text)])],
      {
        p: keys([
          [0, [100, 38, 0]],
          [3, [100, 42, 0]],
          [8, [100, 38, 0]],
        ]),
      },
    ],
  ]);
}

/** A red badge with a cross that pops in, pulses and sends out a fading ripple. */
function error() {
  // Four lines from the centre outward rather than two crossing ones, so trimming them together
  // makes the cross grow from its middle.
  const spokes = [45, 135, 225, 315].map((angle) => line([[0, 0], polar(21, angle)]));
  const cross = group('cross', [
    ...spokes,
    trim(
      keys([
        [6, 0],
        [18, 100],
      ]),
    ),
    stroke(theme.text, 12),
  ]);
  // The badge overshoots to 112%, dips to 95% and settles before its later pulse. The ripple has
  // the badge's full size from the start, so its stroke stays at zero opacity until frame 12;
  // otherwise it would show around a badge still growing from nothing.
  return animation('error', 45, [
    [
      'badge',
      [cross, group('disc', [ellipse(116), fill(theme.error)])],
      {
        s: keys([
          [0, [0, 0, 100]],
          [9, [112, 112, 100]],
          [15, [95, 95, 100]],
          [20, [100, 100, 100]],
          [28, [100, 100, 100]],
          [34, [107, 107, 100]],
          [42, [100, 100, 100]],
        ]),
      },
    ],
    [
      'ripple',
      [
        group(
          'ripple',
          [
            ellipse(116),
            stroke(
              theme.error,
              5,
              keys([
                [12, 0],
                [14, 70],
                [40, 0],
              ]),
            ),
          ],
          {
            s: keys([
              [12, [100, 100]],
              [40, [140, 140]],
            ]),
          },
        ),
      ],
    ],
  ]);
}

/** An accent triangle that draws its outline, fills, shows its exclamation mark and settles. */
function warning() {
  const corners: Point[] = [
    [0, -60],
    [66, 52],
    [-66, 52],
  ];
  // Scaling happens about a group's anchor, so each user sets anchor and position to the mark's
  // own centre, such as -7 for a bar from -26 to 12. Without that the mark would slide while it
  // grows. pop(15) peaks at frame 22 and rests from 27.
  const pop = (from: number): Prop =>
    keys([
      [from, [0, 0]],
      [from + 7, [118, 118]],
      [from + 12, [100, 100]],
    ]);
  // The outline closes at frame 16 while the body fades in between 12 and 18. The bar and dot come
  // first in the list because the body would otherwise cover them.
  return animation('warning', 36, [
    [
      'warning',
      [
        group(
          'bar',
          [
            line([
              [0, -26],
              [0, 12],
            ]),
            stroke(theme.background, 12),
          ],
          { p: still([0, -7]), a: still([0, -7]), s: pop(15) },
        ),
        group('dot', [ellipse(13, [0, 33]), fill(theme.background)], {
          p: still([0, 33]),
          a: still([0, 33]),
          s: pop(20),
        }),
        group('outline', [
          line(corners, true),
          trim(
            keys([
              [0, 0],
              [16, 100],
            ]),
          ),
          stroke(theme.accent, 12),
        ]),
        group('body', [
          line(corners, true),
          fill(
            theme.accent,
            keys([
              [12, 0],
              [18, 100],
            ]),
          ),
        ]),
      ],
      {
        p: still([100, 108, 0]),
        s: keys([
          [14, [100, 100, 100]],
          [24, [107, 107, 100]],
          [34, [100, 100, 100]],
        ]),
      },
    ],
  ]);
}

async function writeAnimations(): Promise<void> {
  const dir = path.join(publicDir, 'assets/lottie');
  await mkdir(dir, { recursive: true });
  const files: [string, object][] = [
    ['93048-updates.json', updates()],
    ['timer_dark.json', timer()],
    ['error.json', error()],
    ['warning.json', warning()],
  ];
  for (const [name, data] of files) {
    const file = path.join(dir, name);
    // Formats with the settings that apply to the target path, or the defaults when none are
    // found, so the output matches the project's style. Passing the path also lets prettier pick
    // its JSON parser.
    const options = (await prettier.resolveConfig(file)) ?? {};
    await writeFile(file, await prettier.format(JSON.stringify(data), { ...options, filepath: file }));
  }
}

// The steps run one after the other, and a failure while drawing the images ends the script before
// any animation is written.
await drawImages();
await writeAnimations();
