/*
 * Opens the Live, Movies and Series pages of the main frame and compares their rows and tiles with
 * the lists below and with the demo provider's catalogue. `openPage` starts the app and brings a
 * page into view, `rowTitles` scrolls through its listing to collect the headings, and `rowTiles`
 * reads the names within one row. Two tests change what the provider answers: one puts a proxy in
 * front of it, the other sets a fault and clears it again before the retry.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useNullSoundCard } from '../../host/vlc/vlc_test_support';
import { listen, type HttpListener } from '../../servers/http_listen';
import { useAppTestBed } from '../support/app_session';
import { closePlayer, playerTitle } from '../support/player_screen';
import { screenshot } from '../support/screenshots';

// A channel tile plays; this machine may have no sound card, and libVLC then plays into nothing.
useNullSoundCard();
const app = useAppTestBed();

/** Long enough for the moves under way (the tab bar's, a cross-fade) to end before a screenshot. */
const SETTLED = { settleMs: 600 };

// The demo provider's categories as each list sorts them; nothing is stored, so sensitive ones are hidden.
const LIVE_TABS = {
  All: [
    'NEWS 24',
    'Sports News',
    'Kids Sports',
    'Newsroom Kids',
    'Football HD',
    'Cricket Live',
    'Kids',
    'Documentary',
    'Music',
    'Movies 18',
    'Entertainment',
    'Essex Local',
    '18+ Late Night',
    '',
  ],
  News: ['NEWS 24', 'Sports News'],
  Sports: ['Football HD', 'Cricket Live'],
  Kids: ['Kids Sports', 'Newsroom Kids', 'Kids'],
  Others: ['Documentary', 'Music', 'Movies 18', 'Entertainment', ''],
};
/**
 * The order counts here and in the other lists, as they are compared by `toEqual`.
 */
const MOVIE_CATEGORIES = [
  'Action',
  'Comedy',
  'Drama',
  'Science Fiction',
  'Family',
  'Documentary',
  'Movies 18',
];
const SERIES_CATEGORIES = [
  'Crime Series',
  'Comedy Series',
  'Drama Series',
  'Kids Series',
  'Documentary Series',
];
/** The demo's live categories that the app sorts into sports. */
const SPORTS = new Set(LIVE_TABS.Sports);

const frameTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Looks inside the Live page's own tab list, so the frame's tabs cannot match.
 */
const liveTab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: 'Live categories' }).getByRole('tab', { name, exact: true });
/**
 * Exact, or "Kids" would also find "Kids Sports" and "Newsroom Kids".
 */
const row = (page: Page, title: string) => page.getByRole('region', { name: title, exact: true });
const more = (page: Page, title: string) => page.getByRole('button', { name: `${title} More`, exact: true });
/** The frame's page in view; the pages out of view are inert. */
const pageInView = (page: Page) => page.locator('.frame-page:not([inert])');
/**
 * Limited to the page in view, as a page out of view may hold a listing of its own.
 */
const listing = (page: Page) => pageInView(page).locator('.category-listing');

/** The titles of the listing's rows, in order, read while it scrolls to its end and back. */
async function rowTitles(page: Page): Promise<string[]> {
  const box = listing(page);
  await box.locator('section').first().waitFor();
  // Keyed by the row's index: a row seen at two scroll positions counts once, and the order can be
  // restored at the end.
  const titles = new Map<number, string>();
  // The limit ends the loop if the scrolling never reaches the end. A hundred half-height steps
  // cover about fifty heights of the view.
  for (let step = 0; step < 100; step++) {
    // Index and title are read in one call, so they belong to the same moment. A row without a
    // label gives an empty title, and so does the category whose name is empty.
    const shown = await box.locator('[data-index]').evaluateAll((rows) =>
      rows.map((each) => ({
        index: Number(each.getAttribute('data-index')),
        title: each.querySelector('section')?.getAttribute('aria-label') ?? '',
      })),
    );
    for (const { index, title } of shown) titles.set(index, title);
    // Scroll positions can be fractions, hence the pixel of tolerance: 599.5 + 400 falls short of
    // 1000 but still counts as the end.
    const atEnd = await box.evaluate(
      (element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1,
    );
    if (atEnd) break;
    // Half a view at a time, so neighbouring positions overlap and no row is jumped over.
    await box.evaluate((element) => (element.scrollTop += element.clientHeight / 2));
    // Gives the page a frame to draw the rows of the new position before they are read.
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  // Back to the top, where the steps that follow expect to find the first rows.
  await box.evaluate((element) => (element.scrollTop = 0));
  return [...titles.entries()].sort(([a], [b]) => a - b).map(([, title]) => title);
}

/** The names of a row's tiles, in order: every button of the row but its header. */
async function rowTiles(page: Page, title: string): Promise<string[]> {
  await row(page, title).waitFor();
  return (
    await row(page, title)
      .getByRole('button')
      .evaluateAll((all) => all.map((b) => b.ariaLabel ?? ''))
  ).slice(1);
}

/** The app on the main frame with the demo playlist at this provider address, on the frame's page `name`. */
async function openPage(name: string, providerUrl = app.world.provider.url): Promise<Page> {
  const { page } = await app.startOnHome({ providerUrl });
  await frameTab(page, name).click();
  // The click alone does not show that the page has changed; the selected tab does.
  await page.getByRole('tab', { name, exact: true, selected: true }).waitFor();
  return page;
}

/**
 * The stand-in provider behind a proxy that leaves the sports categories out of its live category
 * list, as a provider without any would answer.
 */
async function providerWithoutSports(): Promise<HttpListener> {
  const upstream = app.world.provider.url;
  return listen((request, response) => {
    // The listener itself returns nothing, so the promise is handled here: a failed fetch or an
    // unreadable list is answered with 502 and does not leave the app waiting.
    void (async () => {
      const query = new URLSearchParams(request.query).toString();
      // Passes on the path and query as a plain GET; the method, headers and body of the request
      // are dropped.
      const answer = await fetch(`${upstream}${request.path}${query === '' ? '' : `?${query}`}`);
      let body = Buffer.from(await answer.arrayBuffer());
      // Other answers go through untouched, so the channels of the missing categories are still
      // delivered.
      if (request.query['action'] === 'get_live_categories') {
        const categories = JSON.parse(body.toString()) as { category_name?: string }[];
        body = Buffer.from(
          JSON.stringify(categories.filter((each) => !SPORTS.has(each.category_name ?? ''))),
        );
      }
      // The length is not copied from the provider, since the filtered list is shorter than the
      // one it sent.
      response.writeHead(answer.status, {
        'content-type': answer.headers.get('content-type') ?? 'text/plain',
      });
      response.end(body);
    })().catch(() => response.writeHead(502).end());
  });
}

describe('the Live page', { timeout: 60_000 }, () => {
  it('lists the categories of each tab as rows of their channels, starting at "All"', async () => {
    const page = await openPage('Live');
    expect(await liveTab(page, 'All').getAttribute('aria-selected')).toBe('true');
    for (const [name, titles] of Object.entries(LIVE_TABS)) {
      await liveTab(page, name).click();
      // Needed besides the first row: "NEWS 24" heads both "All" and "News", so its row alone
      // would not show that the tab has changed.
      await expect.poll(() => liveTab(page, name).getAttribute('aria-selected')).toBe('true');
      await row(page, titles[0]!).waitFor();
      await screenshot(page, `cat_live_${name.toLowerCase()}.png`, SETTLED);
      expect(await rowTitles(page)).toEqual(titles);
    }

    // Each row holds its own category's channels, in the provider's order.
    await liveTab(page, 'News').click();
    // "10" is the category behind "NEWS 24". The row must hold its first eleven channels, or all
    // of them if there are fewer.
    const news = app.world.provider.catalogue.live.filter((channel) => channel.categoryId === '10');
    expect(await rowTiles(page, 'NEWS 24')).toEqual(news.slice(0, 11).map((channel) => channel.name));
  });

  it('says "No Data Found" in "Sports" for a provider without a sports category', async () => {
    const proxy = await providerWithoutSports();
    try {
      const page = await openPage('Live', proxy.url);
      // Waits until the catalogue is on show, so that "No Data Found" cannot come from a page
      // still loading.
      await row(page, 'NEWS 24').waitFor();
      await liveTab(page, 'Sports').click();
      await page.getByText('No Data Found').waitFor();
      await screenshot(page, 'cat_live_no_sports.png', SETTLED);
      // The other tabs must keep their rows, which shows that the empty one is no general failure.
      for (const name of ['News', 'Kids', 'Others'] as const) {
        await liveTab(page, name).click();
        await row(page, LIVE_TABS[name][0]!).waitFor();
      }
      expect(await page.getByText('No Data Found').count()).toBe(0);
    } finally {
      // Runs after a failed expectation too, so the proxy's port does not stay open.
      await proxy.close();
    }
  });

  it('plays a tapped channel, and the page is as it was when the player closes', async () => {
    const page = await openPage('Live');
    await liveTab(page, 'News').click();
    // Takes the second tile, so a player that simply opened the row's first channel would be
    // caught.
    const [, second] = await rowTiles(page, 'NEWS 24');
    await row(page, 'NEWS 24').getByRole('button', { name: second, exact: true }).click();
    // It is enough that the title is in the page; it need not be visible.
    await playerTitle(page, second!).waitFor({ state: 'attached' });
    await closePlayer(page);
    await row(page, 'NEWS 24').waitFor();
    // The page must come back on "News" and not start over at "All".
    expect(await liveTab(page, 'News').getAttribute('aria-selected')).toBe('true');
  });
});

describe('the Movies and Series pages', { timeout: 60_000 }, () => {
  it.each([
    { name: 'Movies', titles: MOVIE_CATEGORIES },
    { name: 'Series', titles: SERIES_CATEGORIES },
  ])('$name lists its ordinary categories, each a row of its items', async ({ name, titles }) => {
    const page = await openPage(name);
    await row(page, titles[0]!).waitFor();
    await screenshot(page, `cat_${name.toLowerCase()}.png`, SETTLED);
    expect(await rowTitles(page)).toEqual(titles);
  });

  it('a movie row\'s "More" opens the whole category, newest first', async () => {
    const page = await openPage('Movies');
    await more(page, 'Action').click();
    await page.getByRole('heading', { name: 'Action', level: 1, exact: true }).waitFor();
    // The expected names keep the catalogue's own order, so the test relies on its movies standing
    // newest first within a category.
    const action = app.world.provider.catalogue.movies.filter((movie) => movie.categoryId === '40');
    const grid = page.locator('.show-listing');
    await grid.getByRole('button').first().waitFor();
    expect(await grid.getByRole('button').evaluateAll((all) => all.map((b) => b.ariaLabel))).toEqual(
      action.map((movie) => movie.name),
    );
  });

  it('says so when the categories could not be loaded, and "Retry" brings the rows', async () => {
    // Set before the page opens and matched to a single action, so the login and the other lists
    // still work.
    app.world.provider.setFault({ kind: 'drop', match: { action: 'get_vod_categories' } });
    const page = await openPage('Movies');
    // Looks in the page in view, so a notice on another page of the frame cannot match.
    const notice = pageInView(page).getByRole('alert');
    await notice.getByText('Could not load the catalogue.').waitFor();
    await screenshot(page, 'cat_movies_failed.png', SETTLED);
    // Cleared before "Retry" is pressed, or the new request would be dropped as well.
    app.world.provider.setFault(null);
    await notice.getByRole('button', { name: 'Retry', exact: true }).click();
    await row(page, 'Action').waitFor();
    expect(await rowTitles(page)).toEqual(MOVIE_CATEGORIES);
  });
});
