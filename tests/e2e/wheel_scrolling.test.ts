import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newestFirst } from '../../app/application/data_initialization/newest_first';
import { useAppTestBed } from '../support/app_session';
import { PAST_FADE_IN, screenshot } from '../support/screenshots';

// Rows longer than the screen on every page: the demo's rows of channels and series hold only a few.
const app = useAppTestBed({ catalogue: { live: 200, movies: 300, series: 120 } });

/** A list that scrolls upright, and a tile in it. */
interface Place {
  readonly list: Locator;
  readonly tile: Locator;
}

/** A list with a row in it that scrolls sideways, and a tile of that row. */
interface RowPlace extends Place {
  readonly row: Locator;
}

type Opening<P extends Place = RowPlace> = () => Promise<{ page: Page; place: P }>;

const region = (page: Page, title: string) => page.getByRole('region', { name: title, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, level: 1, exact: true });
/** The frame's page in view; the pages out of view are inert. */
const pageInView = (page: Page) => page.locator('.frame-page:not([inert])');
const scrollTop = (box: Locator) => box.evaluate((element) => element.scrollTop);
const scrollLeft = (box: Locator) => box.evaluate((element) => element.scrollLeft);
const routes = (page: Page) => page.locator('section.route').count();
/** Lets the page draw a frame, so what an event set off has happened. */
const nextFrame = (page: Page) => page.evaluate(() => new Promise(requestAnimationFrame));

/** A category row: its strip of tiles, and its second tile. */
function categoryRow(page: Page, title: string, list: Locator): RowPlace {
  return {
    list,
    row: region(page, title).locator('.category-strip'),
    tile: region(page, title).getByRole('button').nth(2),
  };
}

async function pointAt(page: Page, target: Locator): Promise<{ x: number; y: number }> {
  const box = (await target.boundingBox())!;
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(middle.x, middle.y);
  return middle;
}

const onHome: Opening = async () => {
  const { page } = await app.startOnHome();
  const place = categoryRow(page, 'Recently Added Movies', pageInView(page));
  await place.tile.waitFor();
  return { page, place };
};

/** The frame's page `name`, once its rows have come in place of their placeholders, at the row `title`. */
const onFramePage =
  (name: string, title: string): Opening =>
  async () => {
    const { page } = await app.startOnHome();
    await page.getByRole('tab', { name, exact: true }).click();
    await page.getByRole('tab', { name, exact: true, selected: true }).waitFor();
    const place = categoryRow(page, title, pageInView(page).locator('.category-listing'));
    await place.tile.waitFor();
    await pageInView(page).locator('.category-loading-list').waitFor({ state: 'detached' });
    return { page, place };
  };

/** The "More" grid of Home's newest movies; it has no rows of its own. */
const onMoreGrid: Opening<Place> = async () => {
  const { page } = await app.startOnHome();
  await page.getByRole('button', { name: 'Recently Added Movies More', exact: true }).click();
  await heading(page, 'Recently Added Movies').waitFor();
  const list = page.locator('.show-listing');
  return { page, place: { list, tile: list.getByRole('button').nth(4) } };
};

/** The info page of the series of Home's row with the most episodes, at its Episodes strip. */
const onEpisodes: Opening = async () => {
  const newest = newestFirst(app.world.provider.catalogue.series, (series) => String(series.lastModified));
  const inRow = newest.slice(0, 11);
  const [series] = inRow
    .filter((one) => inRow.filter((other) => other.name === one.name).length === 1)
    .sort(
      (a, b) => b.seasons.flatMap((s) => s.episodes).length - a.seasons.flatMap((s) => s.episodes).length,
    );
  const { page } = await app.startOnHome();
  await region(page, 'Recently Added Series')
    .getByRole('button', { name: series!.name, exact: true })
    .click();
  await heading(page, series!.name).waitFor();
  const episodes = page.getByRole('list', { name: 'Episodes' });
  await episodes.getByRole('button').nth(1).waitFor();
  return {
    page,
    place: {
      list: page.locator('.story-line-and-cast'),
      row: page.locator('.horizontal-strip').filter({ has: episodes }),
      tile: episodes.getByRole('button').nth(1),
    },
  };
};

describe('the wheel over the tiles', { timeout: 60_000 }, () => {
  it.each<[string, Opening<Place | RowPlace>]>([
    ['Live', onFramePage('Live', 'NEWS 24')],
    ['Movies', onFramePage('Movies', 'Action')],
    ['Series', onFramePage('Series', 'Crime Series')],
    ['a "More" grid', onMoreGrid],
  ])('scrolls the list of %s upright, a trackpad drifting sideways over a row too', async (_, open) => {
    const { page, place } = await open();
    await pointAt(page, place.tile);
    // A trackpad's upright swipe is a little sideways as well; the row under it takes none of it.
    await page.mouse.wheel(4, 60);
    await expect.poll(() => scrollTop(place.list)).toBeGreaterThan(0);
    if ('row' in place) expect(await scrollLeft(place.row)).toBe(0);
    const drifted = await scrollTop(place.list);
    await page.mouse.wheel(0, 60);
    await expect.poll(() => scrollTop(place.list)).toBeGreaterThan(drifted);
  });

  it.each<[string, Opening]>([
    ['a Live row', onFramePage('Live', 'NEWS 24')],
    ['a Movies row', onFramePage('Movies', 'Action')],
    ['a Series row', onFramePage('Series', 'Crime Series')],
    ["a series' Episodes strip", onEpisodes],
  ])('scrolls %s sideways, by the sideways wheel and by Shift and the wheel', async (_, open) => {
    const { page, place } = await open();
    await pointAt(page, place.tile);
    await page.mouse.wheel(240, 0);
    await expect.poll(() => scrollLeft(place.row)).toBeGreaterThan(200);
    await place.row.evaluate((row) => (row.scrollLeft = 0));
    await page.keyboard.down('Shift');
    await page.mouse.wheel(0, 240);
    await page.keyboard.up('Shift');
    await expect.poll(() => scrollLeft(place.row)).toBeGreaterThan(200);
    expect(await scrollTop(place.list)).toBe(0);
  });
});

describe('a mouse drag over a row', { timeout: 60_000 }, () => {
  it.each<[string, Opening, string]>([
    ['a Home row', onHome, 'home'],
    ['a Movies row', onFramePage('Movies', 'Action'), 'movies'],
    ["a series' Episodes strip", onEpisodes, 'episodes'],
  ])('scrolls %s with the pointer, and the release opens no tile', async (_, open, shot) => {
    const { page, place } = await open();
    const opened = await routes(page);
    const { x, y } = await pointAt(page, place.tile);
    await page.mouse.down();
    await page.mouse.move(x - 150, y + 4, { steps: 5 });
    await page.mouse.up();
    expect(await scrollLeft(place.row)).toBe(150);
    await nextFrame(page);
    expect(await routes(page)).toBe(opened);
    await screenshot(page, `wheel_dragged_${shot}.png`);
  });

  it('leaves a plain click on a tile to open it', async () => {
    const { page, place } = await onFramePage('Movies', 'Action')();
    const { x, y } = await pointAt(page, place.tile);
    await page.mouse.down();
    await page.mouse.move(x - 100, y, { steps: 4 });
    await page.mouse.up();
    const name = (await place.tile.getAttribute('aria-label'))!;
    await place.tile.click();
    await heading(page, name).waitFor();
  });
});

describe("a row's arrows", { timeout: 60_000 }, () => {
  const arrow = (place: RowPlace, way: 'left' | 'right') =>
    place.row.locator('..').getByRole('button', { name: `Scroll ${way}`, exact: true });

  it.each<[string, Opening]>([
    ['Home', onHome],
    ['Movies', onFramePage('Movies', 'Action')],
  ])('on %s show while the mouse is over the row, each while there is more that way', async (name, open) => {
    const { page, place } = await open();
    expect(await arrow(place, 'right').count()).toBe(0);
    await pointAt(page, place.tile);
    await arrow(place, 'right').waitFor();
    expect(await arrow(place, 'left').count()).toBe(0);
    await screenshot(page, `wheel_arrows_${name.toLowerCase()}.png`);

    await page.evaluate(() => document.activeElement!.setAttribute('data-focused-before', ''));
    // Each press scrolls the row by most of its width, smoothly, until its end.
    const { step, end } = await place.row.evaluate((row) => ({
      step: row.clientWidth * 0.8,
      end: row.scrollWidth - row.clientWidth,
    }));
    for (let at = 0; at < end;) {
      at = Math.min(end, (await scrollLeft(place.row)) + step);
      await arrow(place, 'right').click();
      await expect.poll(() => scrollLeft(place.row)).toBeCloseTo(at, 0);
      await arrow(place, 'left').waitFor();
    }
    expect(await arrow(place, 'right').count()).toBe(0);
    // The presses left the focus where it was, not on an arrow that has gone.
    expect(await page.evaluate(() => document.activeElement!.hasAttribute('data-focused-before'))).toBe(true);
    await screenshot(page, `wheel_arrows_${name.toLowerCase()}_end.png`, PAST_FADE_IN);
    await arrow(place, 'left').click();
    await expect.poll(() => scrollLeft(place.row)).toBeLessThan(end);
    await arrow(place, 'right').waitFor();

    await page.mouse.move(5, 5);
    await arrow(place, 'left').waitFor({ state: 'hidden' });
    await arrow(place, 'right').waitFor({ state: 'hidden' });
  });
});

/** The tile with the keyboard's focus: its name, its row's title, its middle, and whether all of it is in view. */
const focusedTile = (page: Page) =>
  page.evaluate(() => {
    const tile = document.activeElement!;
    const strip = tile.closest('.category-strip')!.getBoundingClientRect();
    const list = (tile.closest('.category-listing') ?? tile.closest('.frame-page'))!.getBoundingClientRect();
    const { left, right, top, bottom } = tile.getBoundingClientRect();
    return {
      name: tile.ariaLabel,
      row: tile.closest('section')!.ariaLabel,
      middle: (left + right) / 2,
      inView: left >= strip.left && right <= strip.right && top >= list.top && bottom <= list.bottom,
    };
  });

describe('the arrow keys on a row', { timeout: 60_000 }, () => {
  it.each<[string, Opening, string]>([
    ['Home', onHome, 'Recently Added Series'],
    ['Movies', onFramePage('Movies', 'Action'), 'Comedy'],
    ['Series', onFramePage('Series', 'Crime Series'), 'Comedy Series'],
    ['Live', onFramePage('Live', 'NEWS 24'), 'Sports News'],
  ])('on %s move along the row and to the nearest tile of the next one', async (name, open, below) => {
    const { page, place } = await open();
    const tiles = place.row.getByRole('button');
    const names = await tiles.evaluateAll((all) => all.map((tile) => tile.ariaLabel));
    await tiles.first().focus();
    for (let step = 0; step < 4; step++) await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowRight');
    // The fifth tile lay past the screen's edge; it has come into view.
    await expect.poll(() => focusedTile(page)).toMatchObject({ name: names[4], inView: true });
    const along = await focusedTile(page);

    await page.keyboard.press('ArrowDown');
    await expect.poll(() => focusedTile(page)).toMatchObject({ row: below, inView: true });
    const down = await focusedTile(page);
    // Tiles are 110 wide: the nearest one's middle is at most half a tile away.
    expect(Math.abs(down.middle - along.middle)).toBeLessThanOrEqual(55);
    await screenshot(page, `wheel_keys_${name.toLowerCase()}.png`, PAST_FADE_IN);

    await page.keyboard.press('ArrowUp');
    await expect.poll(() => focusedTile(page)).toMatchObject({ name: names[4], inView: true });
  });
});

describe('the arrow keys in a "More" grid', { timeout: 60_000 }, () => {
  it('move along a row of the grid and down it, past the screen, and back up', async () => {
    const { page, place } = await onMoreGrid();
    const focused = () =>
      page.evaluate(() => {
        const tile = document.activeElement!;
        const grid = tile.closest('.show-listing')!.getBoundingClientRect();
        const { top, bottom } = tile.getBoundingClientRect();
        return {
          name: tile.ariaLabel,
          row: Number(tile.closest('.show-listing-row')!.getAttribute('data-index')),
          inView: top >= grid.top && bottom <= grid.bottom,
        };
      });
    await place.list.getByRole('button').first().focus();
    await page.keyboard.press('ArrowRight');
    const second = await focused();
    expect(second.row).toBe(0);
    // Down to the last full row, past the screen's bottom edge, key by key with no pause.
    for (let step = 0; step < 7; step++) await page.keyboard.press('ArrowDown');
    await expect.poll(focused).toMatchObject({ row: 7, inView: true });
    expect(await scrollTop(place.list)).toBeGreaterThan(0);
    for (let step = 0; step < 7; step++) await page.keyboard.press('ArrowUp');
    await expect.poll(focused).toMatchObject({ name: second.name, row: 0, inView: true });
  });
});
