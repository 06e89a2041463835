/*
 * Checks how pictures of three shapes are drawn in their tiles: episode stills, movie posters and
 * channel logos. Each case brings its own `open` function, which goes from Home to the page with
 * those tiles and returns a locator for them. `drawnPicture` then reads the first tile's computed
 * background, so the test judges what the browser applies, wherever the style was set.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppTestBed } from '../support/app_session';
import { PAST_FADE_IN, screenshot } from '../support/screenshots';

const app = useAppTestBed();

const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, level: 1, exact: true });

/** How a tile's picture is drawn, once it has come. */
async function drawnPicture(tile: Locator) {
  // The status is part of the selector, so a picture still loading or failed does not match and
  // the style is not read too early.
  const picture = tile.locator('.show-image[data-status="loaded"]');
  await picture.waitFor();
  return picture.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      image: style.backgroundImage,
      size: style.backgroundSize,
      repeat: style.backgroundRepeat,
      position: style.backgroundPosition,
    };
  });
}

/** The episode tiles of the first series of Home's row, on its page. */
async function episodeStrip(page: Page): Promise<Locator> {
  const tile = page
    .getByRole('region', { name: 'Recently Added Series', exact: true })
    .locator('.show-listing-widget')
    .first();
  // Read before the click, while the tile is still at hand; the series page is then recognised by
  // this name in its heading.
  const name = (await tile.getAttribute('aria-label'))!;
  await tile.click();
  await heading(page, name).waitFor();
  return page.getByRole('list', { name: 'Episodes' }).getByRole('button');
}

/** The tiles of the grid of every recently added movie. */
async function movieGrid(page: Page): Promise<Locator> {
  await button(page, 'Recently Added Movies More').click();
  await heading(page, 'Recently Added Movies').waitFor();
  return page.locator('.show-listing').getByRole('button');
}

/** The channel tiles of the Live page. */
async function channelRows(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'Live', exact: true }).click();
  await page.getByRole('tab', { name: 'Live', exact: true, selected: true }).waitFor();
  // Pages of the frame out of view stay in the document, marked `inert`. Without the `:not`, the
  // first match could be a tile on Home.
  return page.locator('.frame-page:not([inert]) .show-listing-widget');
}

describe('tile pictures', { timeout: 60_000 }, () => {
  it.each([
    { shape: 'a wide episode still', kind: 'episode', open: episodeStrip, shot: 'tiles_episode_strip.png' },
    { shape: 'a tall movie poster', kind: 'movie', open: movieGrid, shot: 'tiles_movie_grid.png' },
    { shape: 'a square channel logo', kind: 'channel', open: channelRows, shot: 'tiles_channels.png' },
  ])('draws $shape once, centred and cropped to fill its tile', async ({ kind, open, shot }) => {
    const { page } = await app.startOnHome();
    const tiles = await open(page);
    // The browser reports resolved values, so a centred picture reads `50% 50%`. The address must
    // contain the case's own kind, such as `/images/movie/`, which catches a tile showing a
    // picture of another kind.
    expect(await drawnPicture(tiles.first())).toEqual({
      image: expect.stringMatching(new RegExp(`^url\\(".*/images/${kind}/[^"]+\\.svg"\\)$`)),
      size: 'cover',
      repeat: 'no-repeat',
      position: '50% 50%',
    });
    await screenshot(page, shot, PAST_FADE_IN);
  });
});
