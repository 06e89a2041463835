/*
 * Drives the search page from Home: ranking a query, suggesting results for a mistyped one,
 * narrowing by kind, opening a hit and coming back. `shownLines` turns the drawn rows into plain
 * strings, so one comparison covers order, title and subtitle. Results arrive some time after
 * Enter, which is why the tests poll where they wait for particular lines. The expected titles are
 * those of the provider's catalogue and have to change with it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useNullSoundCard } from '../../host/vlc/vlc_test_support';
import { useAppTestBed } from '../support/app_session';
import { screenshot } from '../support/screenshots';

// A tapped channel plays; this machine may have no sound card, so libVLC plays into nothing.
useNullSoundCard();
const app = useAppTestBed();

async function openSearch(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('heading', { name: 'Search', level: 1 }).waitFor();
}

async function search(page: Page, query: string): Promise<void> {
  await page.getByRole('searchbox', { name: 'Search' }).fill(query);
  // The key goes to whatever has the focus; `fill` has just focused the search box, so the order
  // of these two lines matters.
  await page.keyboard.press('Enter');
}

/**
 * Found by role alone, so one tab panel at a time may be exposed; with two, Playwright's strict
 * actions such as `waitFor` would throw.
 */
const results = (page: Page) => page.getByRole('tabpanel');
const progress = (page: Page) => results(page).getByRole('progressbar');

/** The results list as it reads once searched: each band's text, and each row as title | subtitle. */
async function shownLines(page: Page): Promise<string[]> {
  // `evaluateAll` reads what matches at that moment and does not wait, so without this line a page
  // still loading would read as an empty list.
  await results(page).locator('.search-results').waitFor();
  // One selector for both classes returns bands and rows in document order, so a band stands
  // before the rows it heads. A row becomes "The Bridge | Series: Drama Series", a band just its
  // text, such as "Suggested result". Rows the virtualised list has not drawn are missing here.
  return results(page)
    .locator('.search-results-band, .search-list-item')
    .evaluateAll((lines) =>
      lines.map((line) =>
        line.classList.contains('search-list-item')
          ? `${line.querySelector('.search-list-item-title')!.textContent} | ${line.querySelector('.search-list-item-subtitle')!.textContent}`
          : line.textContent!,
      ),
    );
}

const highlights = (page: Page) => results(page).locator('.search-highlight').allTextContents();

async function choose(page: Page, tab: string): Promise<void> {
  await page.getByRole('tab', { name: tab }).click();
  // The panel carries its tab's name, so this wait keeps the next read from seeing the panel of
  // the tab just left.
  await page.getByRole('tabpanel', { name: tab }).waitFor();
}

describe('the search page in a real browser', { timeout: 60_000 }, () => {
  it('lists the catalogue on a virtualised list, and ranks a query on the search worker with the match marked', async () => {
    const { page } = await app.startOnHome();
    await openSearch(page);
    // Before any query every item of the 82 is a line, but only those near the screen are drawn.
    const drawn = (await shownLines(page)).length;
    // The bounds are loose, as the exact number depends on the layout: more than 8 means the
    // screen is really filled, and fewer than 40, not half of the 82, means rows far off are not
    // built.
    expect(drawn).toBeGreaterThan(8);
    expect(drawn).toBeLessThan(40);

    await search(page, 'bridge');
    await expect
      .poll(() => shownLines(page))
      .toEqual([
        'Bridge of Marrow Bay | Movie: Drama',
        "Mara's Bridge | Movie: Family",
        'The Bridge | Series: Drama Series',
      ]);
    // The marks show the title's own spelling, with its capital, though the query was typed in
    // lower case.
    expect(await highlights(page)).toEqual(['Bridge', 'Bridge', 'Bridge']);
    expect(page.workers().map((worker) => worker.url())).toContainEqual(
      expect.stringMatching(/search_worker/),
    );
    await screenshot(page, 'search_results.png');
  });

  it('starts over when opened again: an empty field, and no results or marks from before', async () => {
    const { page } = await app.startOnHome();
    await openSearch(page);
    // Kept as the reference for the reopened page, so the test needs no list of its own of what an
    // unsearched page shows.
    const beforeAnyQuery = await shownLines(page);
    await search(page, 'bridge');
    await expect.poll(() => shownLines(page)).toHaveLength(3);
    expect(await highlights(page)).toHaveLength(3);

    await page.getByRole('button', { name: 'Close search' }).click();
    await page.getByRole('heading', { name: 'Home', level: 1 }).waitFor();
    await openSearch(page);
    expect(await page.getByRole('searchbox', { name: 'Search' }).inputValue()).toBe('');
    await expect.poll(() => shownLines(page)).toEqual(beforeAnyQuery);
    expect(await highlights(page)).toEqual([]);
    await screenshot(page, 'search_opened_again.png');
  });

  it('offers what only looks like a mistyped query under "Suggested result"', async () => {
    const { page } = await app.startOnHome();
    await openSearch(page);
    await search(page, 'lanturn');
    await expect
      .poll(async () => (await shownLines(page)).slice(0, 2))
      .toEqual(['No result found', 'Suggested result']);
    // Drops the two band lines checked above, leaving the suggested rows.
    const suggested = (await shownLines(page)).slice(2);
    // Channels, then movies, then series, each kind in the catalogue's order.
    expect(suggested[0]).toBe('Meridian Nature | Live: Documentary');
    // Sorted first, so the check holds whichever of the two movies the catalogue puts ahead.
    expect(suggested.slice(1, 3).sort()).toEqual([
      'Bright Lantern | Movie: Drama',
      'Northern Island | Movie: Documentary',
    ]);
    // The two equal lines are two rows, not a slip: the list shows this title twice under the same
    // category.
    expect(suggested.slice(3)).toEqual([
      'The Lantern | Series: Crime Series',
      'The Lantern | Series: Crime Series',
    ]);
    expect(await highlights(page)).toEqual([]);
    await screenshot(page, 'search_suggestions.png');
  });

  it('narrows the result to one kind with the tabs', async () => {
    const { page } = await app.startOnHome();
    await openSearch(page);
    await search(page, 'horizon');
    // Three channels and three movies; waiting for all six keeps the tabs from being tried on a
    // list still changing.
    await expect.poll(async () => (await shownLines(page)).length).toBe(6);
    // "Horizon Discovery HD | Live: Documentary" gives "Live: Documentary" and then "Live". A band
    // has no " | " and would throw here, so the empty Series tab below is read with `shownLines`
    // instead.
    const kinds = async () => (await shownLines(page)).map((line) => line.split(' | ')[1]!.split(':')[0]);
    await choose(page, 'Live');
    expect(await kinds()).toEqual(['Live', 'Live', 'Live']);
    await choose(page, 'Movies');
    expect(await kinds()).toEqual(['Movie', 'Movie', 'Movie']);
    await choose(page, 'Series');
    expect(await shownLines(page)).toEqual(['No result found']);
    await choose(page, 'All');
    expect(await kinds()).toEqual(['Live', 'Live', 'Live', 'Movie', 'Movie', 'Movie']);
  });

  it.each([
    { kind: 'a channel plays it', query: 'polar news', name: 'Polar News 24' },
    { kind: 'a movie opens its info page', query: 'bridge of', name: 'Bridge of Marrow Bay' },
    { kind: 'a series opens its info page', query: 'the bridge', name: 'The Bridge' },
  ])('tapping $kind, and back returns to the same result', async ({ query, name }) => {
    const { page } = await app.startOnHome();
    await openSearch(page);
    await search(page, query);
    const before = await shownLines(page);
    // A row's accessible name runs title and subtitle together, as in "The Bridge Series: Drama
    // Series". The anchor and the kind after the name keep out longer titles that merely contain
    // it. The name goes into the pattern unescaped, so a new case must not use characters special
    // to regular expressions.
    await results(page)
      .getByRole('button', { name: new RegExp(`^${name} (Live|Movie|Series): `) })
      .click();
    await page.getByRole('heading', { name, level: 1, exact: true }).waitFor();
    await page.keyboard.press('Escape');
    // The heading has to be gone before the list is read, so that the comparison is made after the
    // way back and not during it.
    await page.getByRole('heading', { name, level: 1, exact: true }).waitFor({ state: 'detached' });
    expect(await shownLines(page)).toEqual(before);
  });

  it('waits for a catalogue still loading, and finds its movies once it has come', async () => {
    // The catalogue load waits for all its lists, so the movies' keeps it under way.
    app.world.provider.setFault({ kind: 'delay', ms: 3000, match: { action: 'get_vod_streams' } });
    const { page } = await app.startOnHome();
    await openSearch(page);
    await search(page, 'horizon');
    await progress(page).waitFor();
    expect(await progress(page).getAttribute('aria-label')).toBe('Loading');
    // The timeout leaves ample room over the 3 s delay. No second search is sent: the query
    // entered during loading must bring the six lines by itself.
    await expect.poll(async () => (await shownLines(page)).length, { timeout: 20_000 }).toBe(6);
    const lines = await shownLines(page);
    expect(lines.slice(0, 3)).toEqual([
      'Horizon Sport Report HD | Live: Sports News',
      'Horizon Discovery HD | Live: Documentary',
      'Horizon Late 2 | Live: 18+ Late Night',
    ]);
    expect(lines.slice(3).sort()).toEqual([
      'Horizon of Cinder Hill | Movie: Movies 18',
      'Horizon of Kettle Falls | Movie: Comedy',
      'Horizon of the Northern Line | Movie: Family',
    ]);
  });
});
