/*
 * Plays the provider's channels, movies and episodes through the host's libVLC and checks that the
 * picture reaches the page. The lists are fetched straight from the provider and handed to the
 * app's test hook, which opens the player without going through the catalogue screens. What plays
 * is judged from two sides: the pixels of the video canvas, and the number of streams the provider
 * has open, which must fall to 0 once a player is gone.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { OpenPlayerRequest } from '../../app/test_hooks';
import { useNullSoundCard } from '../../host/vlc/vlc_test_support';
import { useAppTestBed } from '../support/app_session';
import { closePlayer } from '../support/player_screen';

// This machine may have no sound card; the host's libVLC then plays into nothing.
useNullSoundCard();
const app = useAppTestBed();

/**
 * Needs the provider running, so it is called from within a test, after the app has started.
 */
async function providerList(action: string): Promise<Record<string, unknown>[]> {
  const url = `${app.world.provider.url}/player_api.php?username=demo&password=demo&action=${action}`;
  return (await (await fetch(url)).json()) as Record<string, unknown>[];
}

/** The first season's episodes of the first series, as the player API sends them. */
async function firstEpisodes(): Promise<Record<string, unknown>[]> {
  const [series] = await providerList('get_series');
  const url = `${app.world.provider.url}/player_api.php?username=demo&password=demo&action=get_series_info&series_id=${String(series!['series_id'])}`;
  const info = (await (await fetch(url)).json()) as { episodes: Record<string, Record<string, unknown>[]> };
  // JavaScript lists whole-number keys in rising order, so with seasons keyed "2" and "1" this
  // gives those of "1".
  return Object.values(info.episodes)[0]!;
}

async function openPlayer(page: Page, request: OpenPlayerRequest): Promise<void> {
  // The hook appears only once the app's own script has set it; calling it earlier would throw.
  await page.waitForFunction(() => window.orvixTest !== undefined);
  await page.evaluate((asked) => window.orvixTest!.openPlayer(asked), request);
}

/** The mean colour of the video's canvas as it shows on screen, read from a screenshot of it. */
async function canvasColour(page: Page): Promise<{ r: number; g: number; b: number; spread: number }> {
  const shot = await page.getByRole('img', { name: 'Video' }).screenshot();
  // The PNG is decoded back in the page, where the browser's own image and canvas do the work. It
  // travels as base64 because arguments to `evaluate` are serialised.
  return page.evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, image.width, image.height);
    let r = 0;
    let g = 0;
    let b = 0;
    let min = 255;
    let max = 0;
    const pixels = data.length / 4;
    // Four bytes a pixel: red, green, blue and alpha, the last left out.
    for (let i = 0; i < data.length; i += 4) {
      r += data[i]!;
      g += data[i + 1]!;
      b += data[i + 2]!;
      // `spread` is the gap between the lightest and darkest pixel: 0 for one flat colour, 255 for
      // black beside white. Pure red and pure blue both come to 85, so hue alone adds nothing.
      const light = (data[i]! + data[i + 1]! + data[i + 2]!) / 3;
      min = Math.min(min, light);
      max = Math.max(max, light);
    }
    return { r: r / pixels, g: g / pixels, b: b / pixels, spread: max - min };
  }, shot.toString('base64'));
}

describe('the player in a real browser', { timeout: 60_000 }, () => {
  it('plays a live channel with its picture, which moves on, and lets go of it on close', async () => {
    const { page } = await app.startOnHome();
    const channels = await providerList('get_live_streams');
    await openPlayer(page, { categoryType: 'live', index: 0, items: channels.slice(0, 2) });
    await page.getByRole('heading', { name: String(channels[0]!['name']) }).waitFor();

    // The test picture has colour bars: a canvas showing it is far from one flat colour.
    await expect
      .poll(async () => (await canvasColour(page)).spread, { timeout: 20_000 })
      .toBeGreaterThan(100);
    const first = await canvasColour(page);
    await expect
      .poll(
        async () => {
          const now = await canvasColour(page);
          // The changes of the three means are added up without their signs: red up 0.3 and green
          // down 0.3 make 0.6, enough to count as movement.
          return Math.abs(now.r - first.r) + Math.abs(now.g - first.g) + Math.abs(now.b - first.b);
        },
        { timeout: 10_000 },
      )
      .toBeGreaterThan(0.5);

    await closePlayer(page);
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
    await expect.poll(() => app.world.provider.openStreams, { timeout: 10_000 }).toBe(0);
  });

  it('goes with the window: a page that closes leaves no player playing in the host', async () => {
    const session = await app.startOnHome();
    const channels = await providerList('get_live_streams');
    await openPlayer(session.page, { categoryType: 'live', index: 1, items: channels.slice(0, 2) });
    // Waits for the stream to open first; otherwise the 0 below could be met before anything had
    // played.
    await expect.poll(() => app.world.provider.openStreams, { timeout: 20_000 }).toBe(1);
    await session.page.close();
    await expect.poll(() => app.world.provider.openStreams, { timeout: 10_000 }).toBe(0);
  });

  // `items` is a function because this table is built before the tests run, when there is no
  // provider to ask yet. `title` names the field that holds the heading: episodes use another one
  // than movies.
  it.each([
    { kind: 'movies' as const, items: () => providerList('get_vod_streams'), title: 'name' },
    { kind: 'series' as const, items: firstEpisodes, title: 'title' },
  ])('plays $kind with their picture', async ({ kind, items, title }) => {
    const { page } = await app.startOnHome();
    const list = (await items()).slice(0, 2);
    await openPlayer(page, { categoryType: kind, index: 0, items: list });
    await page.getByRole('heading', { name: String(list[0]![title]) }).waitFor();
    await expect
      .poll(async () => (await canvasColour(page)).spread, { timeout: 20_000 })
      .toBeGreaterThan(100);
  });
});
