import { rm } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { OpenPlayerRequest } from '../../app/test_hooks';
import { startProviderServer, type ProviderServer } from '../../servers/provider/index';
import { openAppWindowSession, type AppWindowSession, type Box } from '../support/app_window_session';
import { buildAppInto } from '../support/built_app';
import type { RgbPicture } from '../support/screen_grab';
import { demoLogin } from '../support/seeded_documents';
import { startVirtualDisplay, type VirtualDisplay } from '../support/virtual_display';
import { useNullSoundCard } from '../../host/vlc/vlc_test_support';

// The app window exactly as `npm start` opens it (the host's launcher, its browser, flags and
// profile), headed on a virtual display, looked at as the display shows it: what the browser draws
// over the page counts too.

let display: VirtualDisplay;
let appDir: string;
let provider: ProviderServer;

beforeAll(async () => {
  useNullSoundCard();
  [display, appDir, provider] = await Promise.all([
    startVirtualDisplay(),
    buildAppInto(),
    startProviderServer({}),
  ]);
}, 120_000);

afterAll(async () => {
  await provider?.close();
  await display?.close();
  if (appDir) await rm(appDir, { recursive: true, force: true });
});

const HOME_SHOWN = `[...document.querySelectorAll('[role="tab"][aria-selected="true"]')].some(
  (tab) => tab.textContent.trim() === 'Home')`;

/** The share of pixels that differ between two pictures of the same size by more than a rounding. */
function differing(a: RgbPicture, b: RgbPicture, box?: Box): number {
  const { x = 0, y = 0, width = a.width, height = a.height } = box ?? {};
  let count = 0;
  for (let row = y; row < y + height; row++) {
    for (let column = x; column < x + width; column++) {
      const at = (row * a.width + column) * 3;
      const distance =
        Math.abs(a.pixels[at]! - b.pixels[at]!) +
        Math.abs(a.pixels[at + 1]! - b.pixels[at + 1]!) +
        Math.abs(a.pixels[at + 2]! - b.pixels[at + 2]!);
      if (distance > 48) count++;
    }
  }
  return count / (width * height);
}

/** How much of the box is lit, and how many coarse colours it holds. */
function looksOf(picture: RgbPicture, box: Box): { lit: number; colours: number } {
  const colours = new Set<number>();
  let lit = 0;
  for (let row = box.y; row < box.y + box.height; row++) {
    for (let column = box.x; column < box.x + box.width; column++) {
      const at = (row * picture.width + column) * 3;
      const [r, g, b] = [picture.pixels[at]!, picture.pixels[at + 1]!, picture.pixels[at + 2]!];
      if (r + g + b > 96) lit++;
      colours.add(((r >> 5) << 6) | ((g >> 5) << 3) | (b >> 5));
    }
  }
  return { lit: lit / (box.width * box.height), colours: colours.size };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the app window', () => {
  let app: AppWindowSession | undefined;

  afterAll(async () => {
    await app?.close();
  });

  it('shows no browser bar or prompt, also after a playlist is logged in with its password', async () => {
    app = await openAppWindowSession({ display, appDir, seed: { agreed: true } });
    await app.click('Xtream API');
    const login = demoLogin(provider.url);
    const fields = [
      ['Playlist Name', login.playlistName],
      ['Username', login.username],
      ['Password', login.password],
      ['url', provider.url],
    ] as const;
    for (const [label, text] of fields) {
      await app.click(label, 'label');
      await app.page.insertText(text!);
    }
    await app.click('Continue');
    await app.page.waitFor(HOME_SHOWN, 30_000, 50);
    // The browser offers to keep a password a moment after the form has gone.
    await sleep(1500);
    // Home moves (its slider, its marquees): the display and the page's own picture, taken one
    // after the other, may differ a little there, where a prompt or a bar would cover a third of it.
    const shares: number[] = [];
    for (let tries = 0; tries < 3; tries++) {
      const [onScreen, rendered] = [await app.grabPage(), await app.renderedPage()];
      expect(onScreen.height).toBe(915);
      shares.push(differing(onScreen, rendered));
      if (shares.at(-1)! < 0.02) break;
    }
    expect(Math.min(...shares)).toBeLessThan(0.02);
  }, 90_000);
});

describe('the player in the app window', () => {
  let app: AppWindowSession;

  beforeAll(async () => {
    const seed = { agreed: true, loggedIn: true, playlists: [demoLogin(provider.url)] };
    app = await openAppWindowSession({ display, appDir, seed });
    await app.page.waitFor(HOME_SHOWN, 30_000, 50);
  }, 60_000);

  afterAll(async () => {
    await app?.close();
  });

  const itemsOf = async (action: string) =>
    (await (
      await fetch(`${provider.url}/player_api.php?username=demo&password=demo&action=${action}`)
    ).json()) as unknown[];

  /** Opens the player on the first item of the list and waits until it has played a while. */
  async function play(request: OpenPlayerRequest): Promise<void> {
    await app.page.evaluate(`window.orvixTest.openPlayer(${JSON.stringify(request)})`);
    await app.page.waitFor(
      `(() => { const s = window.orvixTest.player()?.state; return s && s.isPlaying && s.position > 1500; })()`,
      30_000,
      50,
    );
  }

  async function closePlayer(): Promise<void> {
    await app.page.evaluate(`document.querySelector('button[aria-label="Close"]').click()`);
    await app.page.waitFor(HOME_SHOWN, 10_000, 50);
  }

  /** The picture's band across the middle of the video view, in the page's pixels. */
  async function pictureBand(): Promise<Box> {
    const view = await app.find('Video', 'canvas');
    const height = Math.round(view.width * (9 / 16) * 0.6);
    return {
      x: Math.round(view.x + view.width * 0.1),
      y: Math.round(view.y + view.height / 2 - height / 2),
      width: Math.round(view.width * 0.8),
      height,
    };
  }

  /** A lit, colourful picture in the middle of the view, which changes as the video plays on. */
  async function expectMovingPicture(): Promise<void> {
    const band = await pictureBand();
    const first = await app.grabPage();
    const looks = looksOf(first, band);
    expect(looks.lit).toBeGreaterThan(0.3);
    expect(looks.colours).toBeGreaterThan(8);
    let moved = 0;
    for (let tries = 0; tries < 10 && moved <= 0.01; tries++) {
      await sleep(300);
      moved = differing(first, await app.grabPage(), band);
    }
    expect(moved).toBeGreaterThan(0.01);
  }

  const windowHasWebgl = () =>
    app.page.evaluate<boolean>(`Boolean(document.createElement('canvas').getContext('webgl'))`);

  const drawingPath = () =>
    app.page.evaluate<string | null>(
      `document.querySelector('canvas[aria-label="Video"]')?.dataset.drawingPath ?? null`,
    );

  it.each([
    ['a movie', 'get_vod_streams', 'movies'],
    ['a live channel', 'get_live_streams', 'live'],
  ] as const)(
    'plays %s with its picture on the display',
    async (_, action, categoryType) => {
      const items = (await itemsOf(action)).slice(0, 1);
      await play({ categoryType, index: 0, items });
      // No graphics card here: the 2D canvas; where there is one, WebGL.
      const hasWebgl = await windowHasWebgl();
      expect(await drawingPath()).toBe(hasWebgl ? expect.any(String) : 'canvas');
      await expectMovingPicture();
      await closePlayer();
    },
    60_000,
  );

  it('draws with WebGL when made to, or says it cannot while the movie plays on where the window has none', async () => {
    const items = (await itemsOf('get_vod_streams')).slice(0, 1);
    await app.page.evaluate(`window.orvixTest.drawVideoWith('webgl')`);
    try {
      const hasWebgl = await windowHasWebgl();
      await play({ categoryType: 'movies', index: 0, items });
      if (hasWebgl) {
        expect(await drawingPath()).toBe('webgl');
        await expectMovingPicture();
      } else {
        const words = await app.find('This device cannot show the picture. The sound plays on.', 'p');
        expect(words.width).toBeGreaterThan(0);
        // The sound plays on: the movie's time runs.
        const before = await app.page.evaluate<number>('window.orvixTest.player().state.position');
        await app.page.waitFor(`window.orvixTest.player().state.position > ${before + 1000}`, 10_000, 50);
      }
      await closePlayer();
    } finally {
      await app.page.evaluate(`window.orvixTest.drawVideoWith(null)`);
    }
  }, 60_000);
});
