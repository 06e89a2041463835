/*
 * Checks where a picture lands, in which colours, and when the view listens for frames. A test
 * describes a frame as a pattern of flat colour bars, sends it through `call` to the `videoTest`
 * object on the page's window, and gets back the pixels at the points it named. `expectColours`
 * then compares those with the expected colours. Nearly all tests share one page, so each begins
 * by opening a renderer or mounting a view of its own. Tests that need another pixel density or a
 * patched browser open a separate page and close its context themselves.
 */
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Drawing, Pattern, VideoTest, Yuv } from '../support/video_view_page';
import { launchChromium } from '../support/chromium';
import { openReadyPage, serveVitePage, type VitePage } from '../support/vite_page';

// The renderers and the view, served from the working tree by Vite, drawing into a real WebGL context
// of headless Chromium (SwiftShader here) and into a real 2D canvas; what is drawn is read back from
// the page.

const PAGE_MODULE = path.resolve('tests/support/video_view_page.tsx');
const PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><style>html, body { margin: 0; background: #334; }</style></head>
<body><script type="module" src="/@fs${PAGE_MODULE}"></script></body></html>`;

let served: VitePage;
let browser: Browser;
let page: Page;

/**
 * The viewport holds the tallest canvas used here, 412 × 915. A density of 2 doubles the device
 * pixels while sizes in CSS pixels stay the same.
 */
const openPage = (deviceScaleFactor = 1) =>
  openReadyPage(browser, served.url, { viewport: { width: 800, height: 950 }, deviceScaleFactor });

beforeAll(async () => {
  served = await serveVitePage(PAGE, ['lottie-react']);
  browser = await launchChromium();
  page = await openPage();
}, 60_000);

afterAll(async () => {
  // If the set-up failed halfway, either variable may still be unset; the optional calls keep that
  // first error from being joined by a second one here.
  await browser?.close();
  await served?.close();
});

type Rgb = readonly [number, number, number];
type Point = readonly [number, number];

/**
 * Playwright serializes the function and runs it in the page, where it cannot see this module's
 * variables. The name and arguments therefore travel as one plain array, and arguments and results
 * alike must be serializable. `evaluate` also waits for a promise returned in the page, hence
 * `Awaited` in the type.
 */
const call = <Name extends keyof VideoTest>(on: Page, name: Name, ...args: Parameters<VideoTest[Name]>) =>
  on.evaluate(
    ([name, args]) => {
      const api = (window as unknown as { videoTest: VideoTest })['videoTest'];
      return (api[name] as (...a: unknown[]) => unknown)(...args);
    },
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<VideoTest[Name]>>>;

/**
 * Largest difference allowed per channel, from 0 to 255: 251 still passes for 255, 250 does not.
 * It absorbs the rounding of the YUV bytes but not a wrong colour matrix.
 */
const TOLERANCE = 4;

/**
 * The three arrays run in parallel: index n is the same point in each. Mismatches are gathered
 * before the single assertion, so a failure lists every wrong point with its coordinates and both
 * colours.
 */
function expectColours(got: readonly (readonly number[])[], wanted: readonly Rgb[], where: readonly Point[]) {
  const wrong = got.flatMap((rgb, index) =>
    rgb.some((value, channel) => Math.abs(value - wanted[index]![channel]!) > TOLERANCE)
      ? [`at ${where[index]!.join(',')}: got ${rgb.join(',')}, wanted ${wanted[index]!.join(',')}`]
      : [],
  );
  expect(wrong).toEqual([]);
}

// Limited-range bytes of 100 % colour bars, as the standards' tables round them.
const WHITE: Yuv = [235, 128, 128];
const BLACK: Yuv = [16, 128, 128];
/**
 * The same colours need different bytes in each matrix, so a mix-up shows. BT.709 red, 63, 102,
 * 240, gives a red channel of about 1.164 × 47 + 1.793 × 112 = 255; read with BT.601's factor
 * 1.596 it gives about 233, far outside the tolerance.
 */
const BT709 = { red: [63, 102, 240], green: [173, 42, 26], blue: [32, 240, 118] } as const;
const BT601 = { red: [81, 90, 240], green: [145, 54, 34], blue: [41, 240, 110] } as const;
const barsOf = (space: typeof BT709 | typeof BT601): Yuv[] => [
  WHITE,
  space.red,
  space.green,
  space.blue,
  BLACK,
];
/**
 * In the order of `barsOf`: 0 white, 1 red, 2 green, 3 blue, 4 black. The tests pick expected
 * colours by these indices, so reordering either list breaks them.
 */
const BAR_RGB: Rgb[] = [
  [255, 255, 255],
  [255, 0, 0],
  [0, 255, 0],
  [0, 0, 255],
  [0, 0, 0],
];

interface ColourCase {
  readonly name: string;
  readonly webgl: 1 | 2;
  readonly canvas: Point;
  readonly pattern: Pattern;
}

/**
 * Five pictures, each for both WebGL versions, make ten cases. Every canvas has its picture's
 * aspect ratio, so the bars reach all edges and no black margin gets in the way of the edge
 * samples. The patterns do not say which matrix their bytes use; they give only sizes, padding and
 * bytes.
 */
const COLOUR_CASES: ColourCase[] = [1, 2].flatMap((webgl) => [
  {
    name: `1280 × 720, BT.709, padded rows, WebGL ${webgl}`,
    webgl: webgl as 1 | 2,
    canvas: [640, 360],
    pattern: { width: 1280, height: 720, bars: barsOf(BT709), rowPadding: 64 },
  },
  {
    name: `1920 × 1080 in 1088-line planes, BT.709, WebGL ${webgl}`,
    webgl: webgl as 1 | 2,
    canvas: [640, 360],
    pattern: { width: 1920, height: 1080, bars: barsOf(BT709), rowPadding: 32, planePadding: 8 },
  },
  {
    name: `640 × 480, BT.601, padded rows and planes, WebGL ${webgl}`,
    webgl: webgl as 1 | 2,
    canvas: [640, 480],
    pattern: { width: 640, height: 480, bars: barsOf(BT601), rowPadding: 26, planePadding: 3 },
  },
  {
    name: `320 × 240 drawn twice its size, BT.601, padded rows, WebGL ${webgl}`,
    webgl: webgl as 1 | 2,
    canvas: [640, 480],
    pattern: { width: 320, height: 240, bars: barsOf(BT601), rowPadding: 12, planePadding: 2 },
  },
  {
    name: `854 × 480 (odd chroma width), BT.601, WebGL ${webgl}`,
    webgl: webgl as 1 | 2,
    canvas: [427, 240],
    pattern: { width: 854, height: 480, bars: barsOf(BT601), rowPadding: 10 },
  },
]);

describe('the renderers in Chromium', () => {
  it('gets WebGL 2, and WebGL 1 when asked', async () => {
    expect(await call(page, 'open', 100, 100, {})).toEqual({
      version: 2,
      width: 100,
      height: 100,
      failure: null,
    });
    expect(await call(page, 'open', 100, 100, { webgl: 1 })).toMatchObject({ version: 1, failure: null });
  });

  // The 2D canvas has no WebGL version, so filtering on version 2 takes each picture once and adds
  // five cases to the ten.
  it.each([
    ...COLOUR_CASES,
    ...COLOUR_CASES.filter(({ webgl }) => webgl === 2).map((colour) => ({
      ...colour,
      name: colour.name.replace('WebGL 2', 'a 2D canvas'),
      path: 'canvas' as const,
    })),
  ])('draws colour bars of $name', async ({ canvas, pattern, ...options }) => {
    await call(page, 'open', canvas[0], canvas[1], options);
    const bars = pattern.bars.length;
    // Samples the middle of each bar, away from the blended borders. On a 640 pixel canvas five
    // bars are 128 wide, which gives 64, 192, 320, 448 and 576.
    const centres = pattern.bars.map((_, bar) => Math.floor(((bar + 0.5) * canvas[0]) / bars));
    // Top, middle and bottom rows: a wrong pitch shears the bars, a wrong plane offset mixes them; the
    // outermost columns show whether filtering reaches into the rows' padding.
    const rows = [3, canvas[1] / 2, canvas[1] - 4];
    const columns = [0, ...centres, canvas[0] - 1];
    const points = rows.flatMap((y) => columns.map((x) => [x, y] as const));
    const { uploads, pixels } = await call(page, 'show', [pattern], {}, points);
    expect(uploads).toBe(1);
    // The outermost columns lie in the first and last bar, so white and black each appear twice:
    // seven colours for seven columns, repeated for each of the three rows.
    const colours = [BAR_RGB[0]!, ...BAR_RGB, BAR_RGB[BAR_RGB.length - 1]!];
    expectColours(
      pixels,
      rows.flatMap(() => colours),
      points,
    );
  });

  interface GeometryCase {
    readonly name: string;
    readonly canvas: Point;
    readonly picture: Point;
    readonly drawing: Drawing;
    /** Where the picture lands: x, y, width, height in device pixels. */
    readonly rect: readonly [number, number, number, number];
  }

  // Except where a scale is set, the picture is fitted whole and centred. A 4:3 picture in 640 ×
  // 360 is 360 × 4 / 3 = 480 wide and starts at (640 − 480) / 2 = 80. Fractions are rounded: 412 ×
  // 9 / 16 = 231.75 becomes 232. A negative y means the picture overflows the canvas and is
  // cropped.
  const GEOMETRY_CASES: GeometryCase[] = [
    {
      name: '4:3 pillarboxed in 16:9',
      canvas: [640, 360],
      picture: [640, 480],
      drawing: {},
      rect: [80, 0, 480, 360],
    },
    {
      name: '16:9 letterboxed in a portrait canvas',
      canvas: [412, 915],
      picture: [1280, 720],
      drawing: {},
      rect: [0, 342, 412, 232],
    },
    {
      name: 'a forced "16:9" of anamorphic PAL',
      canvas: [640, 360],
      picture: [720, 576],
      drawing: { aspectRatio: '16:9' },
      rect: [0, 0, 640, 360],
    },
    {
      name: "the player's reported 16:9 for a 4:3 picture",
      canvas: [640, 480],
      picture: [640, 480],
      drawing: { aspectRatio: 16 / 9 },
      rect: [0, 60, 640, 360],
    },
    {
      name: 'its own pixels at scale 1',
      canvas: [640, 360],
      picture: [320, 240],
      drawing: { scale: 1 },
      rect: [160, 60, 320, 240],
    },
    {
      name: 'twice its pixels at scale 2, cropped',
      canvas: [640, 360],
      picture: [320, 240],
      drawing: { scale: 2 },
      rect: [0, -60, 640, 480],
    },
  ];

  it.each(
    GEOMETRY_CASES.flatMap((geometry) =>
      (['webgl', 'canvas'] as const).map((path) => ({ ...geometry, path })),
    ),
  )('places $name, drawn with $path', async ({ canvas, picture, drawing, rect, path }) => {
    await call(page, 'open', canvas[0], canvas[1], { path });
    const [x, y, width, height] = rect;
    // Three pixels in from each corner, plus the centre. The last column inside is `x + width -
    // 1`, hence the 4 on the far sides; the gap keeps rounded or smoothed edges out of the
    // comparison.
    const inside: Point[] = [
      [x + 3, y + 3],
      [x + width - 4, y + 3],
      [x + 3, y + height - 4],
      [x + width - 4, y + height - 4],
      [x + width / 2, y + height / 2],
    ];
    const outside: Point[] = [
      [x - 3, y + height / 2],
      [x + width + 2, y + height / 2],
      [x + width / 2, y - 3],
      [x + width / 2, y + height + 2],
      [0, 0],
    ];
    // Only points on the canvas can be read back. At scale 2 the corners fall at y = −57 and y =
    // 416 of a 360 pixel canvas, so only the centre remains.
    const within = ([px, py]: Point) => px >= 0 && py >= 0 && px < canvas[0] && py < canvas[1];
    const picked = inside.filter(within);
    // The canvas corner belongs to the margin in some cases and to the picture in others, as when
    // the picture fills the canvas; there it must not be expected black.
    const around = outside
      .filter(within)
      .filter(([px, py]) => !(px >= x && px < x + width && py >= y && py < y + height));
    const points = [...picked, ...around];
    const wanted = [...picked.map(() => BAR_RGB[0]!), ...around.map(() => BAR_RGB[4]!)];
    // One white bar makes the whole picture white, so any black pixel is margin.
    const frame: Pattern = { width: picture[0], height: picture[1], bars: [WHITE] };
    const { pixels } = await call(page, 'show', [frame], drawing, points);
    expectColours(pixels, wanted, points);
  });

  it('sizes its canvas in device pixels, and scale 1 is one picture pixel per device pixel', async () => {
    const dense = await openPage(2);
    try {
      expect(await call(dense, 'open', 320, 180, {})).toEqual({
        version: 2,
        width: 640,
        height: 360,
        failure: null,
      });
      // At scale 1 the 320 × 240 picture covers x 160 to 479 and y 60 to 299 of the 640 × 360
      // device pixels. The first two points lie just inside and the last two just outside. Were
      // scale counted in CSS pixels, the picture would be twice as wide and the last two would be
      // white.
      const points: Point[] = [
        [163, 63],
        [476, 296],
        [156, 180],
        [484, 180],
      ];
      const frame: Pattern = { width: 320, height: 240, bars: [WHITE] };
      const { pixels } = await call(dense, 'show', [frame], { scale: 1 }, points);
      expectColours(pixels, [BAR_RGB[0]!, BAR_RGB[0]!, BAR_RGB[4]!, BAR_RGB[4]!], points);
    } finally {
      await dense.context().close();
    }
  });

  it.each(['webgl', 'canvas'] as const)(
    'shows the newest frame, and takes only it when several come between two draws, drawn with %s',
    async (path) => {
      await call(page, 'open', 320, 180, { path });
      // White, red, green and blue, by their index in BAR_RGB.
      const yuv = [WHITE, BT601.red, BT601.green, BT601.blue];
      const frame = (colour: number): Pattern => ({ width: 640, height: 360, bars: [yuv[colour]!] });
      const centre: Point[] = [[160, 90]];
      // Each step pairs the frames handed over together with the one that must show. The steps
      // build on each other: the last starts with red already on the canvas, so only blue proves
      // that the newest frame won.
      const steps: [number[], number][] = [
        [[0], 0],
        [[1], 1],
        [[1, 2, 3], 3],
      ];
      for (const [colours, shown] of steps) {
        const { uploads, pixels } = await call(page, 'show', colours.map(frame), {}, centre);
        // One upload is expected even for the step with three frames: the older two must be
        // dropped, not uploaded and drawn over.
        expect(uploads).toBe(1);
        expectColours(pixels, [BAR_RGB[shown]!], centre);
      }
    },
  );

  it('draws again once a lost context is restored: the last frame, or one handed over meanwhile', async () => {
    await call(page, 'open', 320, 180, {});
    const centre: Point[] = [[160, 90]];
    // No points are read here; the call only gives the renderer a last frame to bring back.
    await call(page, 'show', [{ width: 1280, height: 720, bars: [BT709.red], rowPadding: 16 }], {}, []);
    expectColours(await call(page, 'loseAndRestore', null, centre), [BAR_RGB[1]!], centre);
    // This frame differs from the red one in size and matrix as well as colour, so drawing it with
    // the earlier frame's settings would show.
    const meanwhile: Pattern = { width: 640, height: 360, bars: [BT601.green] };
    expectColours(await call(page, 'loseAndRestore', meanwhile, centre), [BAR_RGB[2]!], centre);
  });

  it('leaves nothing bound once disposed', async () => {
    await call(page, 'open', 320, 180, {});
    await call(page, 'show', [{ width: 640, height: 360, bars: [WHITE] }], {}, []);
    // A frame was drawn first, so there were bindings to clear. Error 0 is WebGL's `NO_ERROR`.
    expect(await call(page, 'dispose')).toEqual({
      program: false,
      buffer: false,
      textures: [false, false, false],
      error: 0,
    });
  });
});

describe('the video view in Chromium', () => {
  it('fills its black box, shows the loading animation until initialized, then the frames', async () => {
    await call(page, 'mountView', 320, 180, false, 'webgl');
    const canvas = page.getByRole('img', { name: 'Video' });
    expect(await canvas.boundingBox()).toEqual({ x: 0, y: 0, width: 320, height: 180 });
    await page.locator('.video-view-loading svg').waitFor();
    expect(await call(page, 'listeners')).toBe(1);
    const points: Point[] = [
      [80, 90],
      [160, 90],
      [240, 90],
    ];
    // With no frame emitted yet the box must be black, not the page's own background colour.
    expectColours(await call(page, 'emit', null, points), [BAR_RGB[4]!, BAR_RGB[4]!, BAR_RGB[4]!], points);

    // Fitted into 320 × 180, the 4:3 picture is 240 wide and spans x 40 to 279. Its bars are 80
    // wide with centres at 80, 160 and 240, while 20 and 300 fall in the black pillars.
    const pattern: Pattern = { width: 640, height: 480, bars: [BT601.red, BT601.green, BT601.blue] };
    const pillars: Point[] = [
      [20, 90],
      [300, 90],
    ];
    expectColours(
      await call(page, 'emit', pattern, [...points, ...pillars]),
      [BAR_RGB[1]!, BAR_RGB[2]!, BAR_RGB[3]!, BAR_RGB[4]!, BAR_RGB[4]!],
      [...points, ...pillars],
    );

    await call(page, 'setInitialized', true);
    await page.locator('.video-view-loading').waitFor({ state: 'detached' });
  });

  it.each([
    [null, 'canvas'],
    ['webgl', 'webgl'],
  ] as const)('draws the frames, the way forced being %s: with %s', async (forced, path) => {
    // SwiftShader's WebGL is software: a view that picks its way takes the 2D canvas.
    await call(page, 'mountView', 320, 180, true, forced);
    expect(await call(page, 'viewDrawing')).toEqual({ path, words: null });
    const pattern: Pattern = { width: 320, height: 180, bars: [BT601.red, BT601.blue] };
    const points: Point[] = [
      [80, 90],
      [240, 90],
    ];
    expectColours(await call(page, 'emit', pattern, points), [BAR_RGB[1]!, BAR_RGB[3]!], points);
    await call(page, 'close');
  });

  it('says in words that it cannot show the picture when no way to draw is left, and listens to nothing', async () => {
    // The patch below changes the canvas prototype for the whole page, so it gets a page of its
    // own and the shared one keeps its WebGL.
    const bare = await openPage();
    try {
      // A browser that gives the page no WebGL at all, as a machine without a GPU does.
      await bare.evaluate(() => {
        const getContext = HTMLCanvasElement.prototype.getContext;
        // A plain function rather than an arrow, because `this` must be the canvas the context is
        // asked of. The prefix test covers both `webgl` and `webgl2`; other kinds go to the saved
        // original.
        HTMLCanvasElement.prototype.getContext = function (
          this: HTMLCanvasElement,
          kind: string,
          ...rest: unknown[]
        ) {
          return kind.startsWith('webgl') ? null : getContext.call(this, kind as '2d', ...(rest as []));
        } as typeof getContext;
      });
      await call(bare, 'mountView', 320, 180, false);
      expect(await call(bare, 'viewDrawing')).toMatchObject({ path: 'canvas', words: null });
      // Left to choose, the view fell back to the 2D canvas; forcing WebGL rules that out, so no
      // way to draw remains.
      await call(bare, 'mountView', 320, 180, false, 'webgl');
      expect(await call(bare, 'viewDrawing')).toEqual({
        path: null,
        words: 'This device cannot show the picture. The sound plays on.',
      });
      expect(await call(bare, 'listeners')).toBe(0);
      await call(bare, 'close');
    } finally {
      await bare.context().close();
    }
  });

  it('over a host that draws the video itself, draws nothing and tells the host where its box is', async () => {
    await call(page, 'mountSurface', 320, 180, 40, 30);
    // The page draws no canvas and stays transparent, so that it does not cover the host's video.
    expect(await call(page, 'surfaceTold')).toEqual({
      rectangles: [{ x: 40, y: 30, width: 320, height: 180 }],
      canvases: 0,
      background: 'rgba(0, 0, 0, 0)',
    });
    await call(page, 'moveBox', 200, 400, 10, 20);
    // The rectangles accumulate in order, so this also shows that the move was reported exactly
    // once.
    expect((await call(page, 'surfaceTold')).rectangles).toEqual([
      { x: 40, y: 30, width: 320, height: 180 },
      { x: 10, y: 20, width: 200, height: 400 },
    ]);
    await call(page, 'close');
  });

  it('listens only while mounted and the page is visible', async () => {
    await call(page, 'mountView', 320, 180, true);
    expect(await call(page, 'listeners')).toBe(1);
    await call(page, 'setVisible', false);
    expect(await call(page, 'listeners')).toBe(0);
    // Repeating a state must change nothing: a second hide keeps the count at 0, and a second show
    // below must not add another listener.
    await call(page, 'setVisible', false);
    expect(await call(page, 'listeners')).toBe(0);
    await call(page, 'setVisible', true);
    expect(await call(page, 'listeners')).toBe(1);
    await call(page, 'setVisible', true);
    expect(await call(page, 'listeners')).toBe(1);
    await call(page, 'close');
    expect(await call(page, 'listeners')).toBe(0);
  });
});
