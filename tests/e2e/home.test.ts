/*
 * Checks the Home page and its listing grid in two settings. The first runs the whole app against
 * the test provider and computes the expected rows from the provider's own lists, using the app's
 * models and sorting. The second serves only the page components through Vite, with 20 000
 * generated movies and a local picture server that counts requests, to see what a very long grid
 * costs. Its server, browser and Vite page are shared by its tests and closed at the end.
 */
import { createServer as createHttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newestFirst } from '../../app/application/data_initialization/newest_first';
import { CategoryResponseModel } from '../../app/domain/remote/category_response_model';
import { MovieResponseModel } from '../../app/domain/remote/movie_response_model';
import { SeriesResponseModel } from '../../app/domain/remote/series_response_model';
import { CategorySplitting } from '../../app/infrastructure/sorting_repos/category_splitting';
import { PHONE, useAppTestBed } from '../support/app_session';
import { launchChromium } from '../support/chromium';
import { screenshot } from '../support/screenshots';
import { modulePath, openReadyPage, serveVitePage, type VitePage } from '../support/vite_page';

const row = (page: Page, title: string) => page.getByRole('region', { name: title, exact: true });
/**
 * The accessible name joins title and word, for example "Recently Added Movies More", which tells
 * the two rows' buttons apart.
 */
const more = (page: Page, title: string) => page.getByRole('button', { name: `${title} More`, exact: true });
const heading = (page: Page, title: string) =>
  page.getByRole('heading', { name: title, level: 1, exact: true });
/** The names of the row's tiles, in order: every button of the row but its header. */
const rowTiles = async (page: Page, title: string) =>
  (
    await row(page, title)
      .getByRole('button')
      .evaluateAll((all) => all.map((b) => b.ariaLabel ?? ''))
  ).slice(1);

/** Every tile's name in the open listing grid, in order, read while the grid scrolls to its end. */
async function gridTiles(page: Page): Promise<string[]> {
  const grid = page.locator('.show-listing');
  // Rows are keyed by their `data-index`, so a row seen at several scroll positions is kept once.
  const rows = new Map<number, string[]>();
  // The bound ends the loop if the end is never reached; at half a screen a step it covers about
  // fifty screens.
  for (let step = 0; step < 100; step++) {
    const shown = await grid.locator('.show-listing-row').evaluateAll((all) =>
      all.map((r) => ({
        index: Number(r.getAttribute('data-index')),
        names: [...r.querySelectorAll('button')].map((b) => b.ariaLabel ?? ''),
      })),
    );
    for (const { index, names } of shown) rows.set(index, names);
    // The one pixel of slack allows for fractional scroll positions: with a height of 3000 and a
    // view of 800, a `scrollTop` of 2199.5 already counts as the end.
    const atEnd = await grid.evaluate((g) => g.scrollTop + g.clientHeight >= g.scrollHeight - 1);
    if (atEnd) break;
    // Half a screen a step makes successive views overlap, so no row slips by between two reads.
    await grid.evaluate((g) => (g.scrollTop += g.clientHeight / 2));
    // Waits for a frame so the grid can react to the new scroll position before it is read again.
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  // Sorts by row number, since the map keeps the order in which rows were first seen, then joins
  // the rows into one list.
  return [...rows.entries()].sort(([a], [b]) => a - b).flatMap(([, names]) => names);
}

describe('the Home page in the app', () => {
  const app = useAppTestBed();

  async function providerList(action: string): Promise<unknown[]> {
    // Asks the provider directly rather than through the app, so the expected lists do not depend
    // on what the page shows.
    const url = `${app.world.provider.url}/player_api.php?username=demo&password=demo&action=${action}`;
    return (await (await fetch(url)).json()) as unknown[];
  }

  /** The titles of the recently added rows: the loader's newest first, as the provider dates them. */
  async function newestTitles(): Promise<Record<string, string[]>> {
    const movies = (await providerList('get_vod_streams')).map((json) => MovieResponseModel.fromJson(json));
    const series = (await providerList('get_series')).map((json) => SeriesResponseModel.fromJson(json));
    return {
      'Recently Added Movies': newestFirst(movies, (movie) => movie.added).map((movie) => movie.name ?? ''),
      'Recently Added Series': newestFirst(series, (show) => show.lastModified).map(
        (show) => show.name ?? '',
      ),
    };
  }

  /** The label of each of the newest movies: its ordinary category's name, or none. */
  async function newestMovieLabels(): Promise<string[]> {
    const categories = (await providerList('get_vod_categories')).map((json) =>
      CategoryResponseModel.fromJson(json),
    );
    // Only the non-sensitive categories enter the map, so a movie of any other category, or of
    // none, gets an empty label.
    const names = new Map(
      CategorySplitting.vodCategory(categories).nonSensitiveList.map((c) => [c.categoryId, c.categoryName]),
    );
    const movies = (await providerList('get_vod_streams')).map((json) => MovieResponseModel.fromJson(json));
    return newestFirst(movies, (movie) => movie.added).map(
      (movie) => names.get(movie.categoryId ?? '') ?? '',
    );
  }

  it('shows the featured movie and the newest movies and series, eleven tiles a row', async () => {
    const { page } = await app.startOnHome();
    await screenshot(page, 'home_start.png');
    const newest = await newestTitles();
    await more(page, 'Recently Added Series').waitFor();
    // The order matters as well as the names: each row must equal the first eleven entries of its
    // sorted list.
    for (const title of ['Recently Added Movies', 'Recently Added Series'])
      expect(await rowTiles(page, title)).toEqual(newest[title]!.slice(0, 11));
    // Only the label's first child is read, so further content inside the marquee line does not
    // count towards the name. A label without children gives an empty string, matching a movie
    // with no ordinary category.
    const labels = await row(page, 'Recently Added Movies')
      .locator('.category-name .marquee-line')
      .evaluateAll((all) => all.map((label) => label.firstChild?.textContent ?? ''));
    expect(labels).toEqual((await newestMovieLabels()).slice(0, 11));
    await page.getByRole('button', { name: 'Play Now', exact: true }).waitFor();
    // The pictures of the tiles in view come from the provider; none of the pages out of view ask.
    await expect
      .poll(() => page.locator('.show-image[data-status="loaded"]').count(), { timeout: 10_000 })
      .toBeGreaterThanOrEqual(6);
    await screenshot(page, 'home_loaded.png');
    const asked = app.session.logged.filter((line) => line.includes('/images/'));
    expect(asked.length).toBeGreaterThanOrEqual(6);
    expect(asked.filter((line) => line.includes('/images/channel/'))).toEqual([]);
  });

  it.each([
    ['Recently Added Movies', 25],
    ['Recently Added Series', 12],
  ])('"More" of %s lists the row\'s whole list, %i items, in its order', async (title, count) => {
    const { page } = await app.startOnHome();
    const newest = await newestTitles();
    await more(page, title).click();
    await heading(page, title).waitFor();
    // The grid is compared whole with the cut list, so an extra, missing or misplaced tile fails
    // the test.
    expect(await gridTiles(page)).toEqual(newest[title]!.slice(0, count));
    // Reading the tiles left the grid at its end; it goes back to the top for the screenshot.
    await page.locator('.show-listing').evaluate((g) => (g.scrollTop = 0));
    if (count === 25) await screenshot(page, 'home_grid.png');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await more(page, title).waitFor();
  });

  it("a movie tile in the listing opens that movie's info page over it, and back returns to the listing", async () => {
    const { page } = await app.startOnHome();
    const newest = await newestTitles();
    await more(page, 'Recently Added Movies').click();
    await heading(page, 'Recently Added Movies').waitFor();
    // Pages stack as route sections: the frame and the listing make two, and the info page will be
    // the third.
    const routes = page.locator('section.route');
    expect(await routes.count()).toBe(2);
    // Picks the second newest movie, so opening simply the first of the list would not do.
    await page.getByRole('button', { name: newest['Recently Added Movies']![1], exact: true }).click();
    await expect.poll(() => routes.count()).toBe(3);
    // The listing is covered: out of view and out of reach.
    await heading(page, 'Recently Added Movies').waitFor({ state: 'hidden' });
    // Escape serves as "back" here; one press must remove only the info page, leaving two
    // sections.
    await page.keyboard.press('Escape');
    await expect.poll(() => routes.count()).toBe(2);
    await heading(page, 'Recently Added Movies').waitFor();
  });

  it('says when the catalogue could not be loaded, and loads it again on Retry', async () => {
    // Set before the app starts, because the catalogue is loaded on the way to Home. Only the
    // movie categories get the 503, so the series still load.
    app.world.provider.setFault({ kind: 'status', status: 503, match: { action: 'get_vod_categories' } });
    const { page } = await app.startOnHome();
    // Only the movies failed: the slider's place says so, and so does the movie row's.
    const notice = page.locator('.home-slider-area').getByRole('alert');
    await notice.getByText('Could not load the catalogue.').waitFor();
    expect(await more(page, 'Recently Added Movies').count()).toBe(0);
    await screenshot(page, 'home_failed.png');
    app.world.provider.setFault(null);
    await notice.getByRole('button', { name: 'Retry', exact: true }).click();
    // Waits for the row to return before counting alerts, since `count()` reads the page at once
    // and could still see the old ones.
    await more(page, 'Recently Added Movies').waitFor();
    expect(await page.getByRole('alert').count()).toBe(0);
  });
});

// The tiles and the grid on their own, served from the working tree by Vite in a phone-sized page:
// a category of 20 000 movies whose pictures come from a server here that counts what it is asked.
const PAGE = `<!doctype html>
<html><head><meta charset="utf-8"></head><body><div id="root" class="app"></div>
<script type="module">
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import '${modulePath('app/ui/theme.css')}';
import { setPlatform } from '${modulePath('app/platform/platform.ts')}';
import { NavigatorView } from '${modulePath('app/ui/navigator/custom_page_routing.tsx')}';
import { navigate } from '${modulePath('app/infrastructure/routing/route.ts')}';
import { ShowListingPage } from '${modulePath('app/screens/show_listing/show_listing_page.tsx')}';
import { HomePagePortrait } from '${modulePath('app/screens/main_frame/pages/home/home_page_portrait.tsx')}';
import { DataInitializationState } from '${modulePath('app/application/data_initialization/data_initialization_state.ts')}';
import { MovieResponseModel } from '${modulePath('app/domain/remote/movie_response_model.ts')}';
import { CategoryType } from '${modulePath('app/const/category_type.ts')}';
window.logged = [];
setPlatform({ log: (line) => window.logged.push(line) });
// The grid as its route draws it; the loading Home as the frame shows it.
const draw = (route) =>
  route.to === 'showListing'
    ? h(ShowListingPage, route)
    : h('div', { className: 'frame-page' }, h(HomePagePortrait, { state: new DataInitializationState() }));
createRoot(document.getElementById('root')).render(h(NavigatorView, { draw }));
window.tilesTest = {
  openGrid(count, pictures) {
    const movieList = Array.from({ length: count }, (_, i) =>
      new MovieResponseModel({ name: 'Movie ' + i, streamId: i, streamIcon: pictures + '/' + i + '.svg' }));
    navigate({ to: 'showListing', title: 'Everything', kind: CategoryType.movies, movieList, hideCategoryLabel: true });
  },
  openLoadingHome() {
    navigate({ to: 'mainFrame' });
  },
};
document.title = 'ready';
</script></body></html>`;

/**
 * A picture server whose first screens' pictures never come, and which keeps count of what it was
 * asked and what was let go.
 */
function startPictureServer() {
  // Picture numbers in order of arrival. The array is handed out itself, so callers see later
  // requests as they are added.
  const asked: number[] = [];
  let open = 0;
  let mostOpen = 0;
  let abandoned = 0;
  const server = createHttpServer((request, response) => {
    const picture = Number(/(\d+)\.svg$/.exec(request.url ?? '')?.[1]);
    asked.push(picture);
    // Counts this request before taking the maximum, so the first one already gives a peak of 1.
    mostOpen = Math.max(mostOpen, ++open);
    let answered = false;
    // `close` comes after a finished answer as well as after a dropped connection; `answered`
    // tells the two apart. Picture 5 is never answered, so its close counts as abandoned, while
    // picture 19999 normally sets the flag first and does not.
    response.on('close', () => {
      open--;
      if (!answered) abandoned++;
    });
    // Those further down come quickly; the first screens' hang until the page lets them go.
    if (picture < 1000) return;
    // A page that leaves within these 100 ms also counts as abandoned, because the flag is not yet
    // set.
    setTimeout(() => {
      answered = true;
      response.setHeader('content-type', 'image/svg+xml');
      response.end(
        '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="450"><rect width="300" height="450" fill="#468"/></svg>',
      );
    }, 100);
  });
  return {
    server,
    asked,
    // These are getters because the counts are plain numbers: copied into the object, they would
    // stay at 0.
    get mostOpen() {
      return mostOpen;
    },
    get abandoned() {
      return abandoned;
    },
  };
}

describe('the listing grid at its largest', { timeout: 60_000 }, () => {
  let served: VitePage;
  let pictures: ReturnType<typeof startPictureServer>;
  let pictureBase: string;
  let browser: Browser;

  beforeAll(async () => {
    served = await serveVitePage(PAGE, [
      'lottie-react',
      'motion/react',
      'lucide-react',
      '@tanstack/react-virtual',
    ]);
    pictures = startPictureServer();
    // Port 0 lets the system choose a free port, which can be read from `address()` only once the
    // server is listening.
    await new Promise<void>((resolve) => pictures.server.listen(0, '127.0.0.1', resolve));
    pictureBase = `http://127.0.0.1:${(pictures.server.address() as AddressInfo).port}`;
    browser = await launchChromium();
  }, 60_000);

  afterAll(async () => {
    // The optional calls cover a set-up that failed before the browser or the Vite page existed.
    await browser?.close();
    await served?.close();
    // Unanswered pictures may still hold connections open, and `close` waits for open connections
    // to end, so they are cut first.
    pictures?.server.closeAllConnections();
    await new Promise((resolve) => pictures?.server.close(resolve));
  });

  const openPage = () => openReadyPage(browser, served.url, { viewport: PHONE });

  type TilesTest = { openGrid(count: number, pictures: string): void; openLoadingHome(): void };

  it('keeps the page small, loads only the pictures near the screen and drops those scrolled past', async () => {
    const page = await openPage();
    // The function runs inside the browser and cannot see this file's variables, so the count and
    // the picture address are passed in as an argument.
    await page.evaluate(
      ([count, base]) => (window as unknown as { tilesTest: TilesTest }).tilesTest.openGrid(count, base),
      [20_000, pictureBase] as const,
    );
    const grid = page.locator('.show-listing');
    await page.getByRole('button', { name: 'Movie 0', exact: true }).waitFor();
    // The first screen's pictures hang; the grid goes on before any of them came.
    await expect.poll(() => pictures.asked.length).toBeGreaterThan(0);

    // A fling to the end, past nearly every tile, forty screens a frame.
    const frames = await grid.evaluate(async (g) => {
      // The loop runs in the page itself, so each jump takes one animation frame with no round
      // trip to the test between jumps.
      let frames = 0;
      while (g.scrollTop + g.clientHeight < g.scrollHeight - 1) {
        g.scrollTop += g.clientHeight * 40;
        await new Promise(requestAnimationFrame);
        frames++;
      }
      return frames;
    });
    // Shows that the grid really has its great height: at forty screens a frame, more than ten
    // frames means over four hundred screens of tiles.
    expect(frames).toBeGreaterThan(10);
    // Names count from 0, so the last of 20 000 movies is 19999.
    await page.getByRole('button', { name: 'Movie 19999', exact: true }).waitFor();
    // The hanging loads were let go, so the last screen's pictures come though those never will.
    await expect.poll(() => pictures.asked).toContain(19_999);
    // These can only be pictures from 1000 on, as the server leaves the lower numbers unanswered.
    await expect
      .poll(() => page.locator('.show-image[data-status="loaded"]').count())
      .toBeGreaterThanOrEqual(12);
    expect(pictures.abandoned).toBeGreaterThan(0);

    // Counts every element in the document. With 20 000 tiles, even one element a tile would go
    // far past this limit, so the grid must keep only a small part of them in the page.
    expect(await page.evaluate(() => document.querySelectorAll('*').length)).toBeLessThan(3000);
    // Asked: the first screen's, the last screen's and a few passed on the way, never thousands.
    expect(pictures.asked.length).toBeLessThan(80);
    // Chromium opens at most six HTTP/1.1 connections to one host. Hanging pictures could occupy
    // all six, which is why the last screen depends on the earlier loads being released.
    expect(pictures.mostOpen).toBeLessThanOrEqual(6);

    await screenshot(page, 'home_big_grid.png');
  });

  it('shows the placeholders while the catalogue loads', async () => {
    const page = await openPage();
    // Home is drawn from a newly made initialization state that nothing here ever fills, so the
    // placeholders stay for as long as the test looks.
    await page.evaluate(() => (window as unknown as { tilesTest: TilesTest }).tilesTest.openLoadingHome());
    await page.locator('.slider-loading').waitFor();
    expect(await page.locator('.category-with-show .category-tile').count()).toBe(18);
    await page.waitForTimeout(1000);
    await screenshot(page, 'home_loading.png');
  });
});
