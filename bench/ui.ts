import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import type { AppWorld } from '../tests/support/app_session';
import { withLargestApp } from './largest_app';
import type { Report } from './report';
import { droppedPct, fling, scrollEndToEnd, type Scrolled } from './scrolled_frames';

/** How long the largest catalogue may take to load and show. */
const LOAD_TIMEOUT_MS = 180_000;
/** Scrolls through the grid and the rows whose median is the figure, so one slow moment does not decide it. */
const SCROLL_ROUNDS = 5;
/** A fast wheel, and how long the fling lasts at most. */
const FLING_PX_PER_SECOND = 8000;
const FLING_MS = 10_000;
// What people type: the start of many names, a word inside names, two words in another order than
// the titles have them, a misspelling that only the suggestions find, and a first letter.
const queries = ['aurora', 'falls', 'harbor silent', 'lanturn', 'e'];

const frameTab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: 'Pages' }).getByRole('tab', { name, exact: true });

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** The element on screen that scrolls the furthest: the list in view, not one of a page beside it. */
async function longestScroller(page: Page): Promise<Locator> {
  await page.evaluate(() => {
    let longest: Element | null = null;
    let reach = 0;
    for (const element of document.querySelectorAll('*')) {
      element.removeAttribute('data-bench-scroller');
      const { overflowY } = getComputedStyle(element);
      const further = element.scrollHeight - element.clientHeight;
      const { left, right } = element.getBoundingClientRect();
      const onScreen = element.checkVisibility() && left >= 0 && right <= window.innerWidth;
      if ((overflowY === 'auto' || overflowY === 'scroll') && onScreen && further > reach) {
        longest = element;
        reach = further;
      }
    }
    longest?.setAttribute('data-bench-scroller', '');
  });
  return page.locator('[data-bench-scroller]');
}

/** The name and size of the provider's biggest movie category. */
function biggestMovieCategory(world: AppWorld): { name: string; size: number } {
  const sizes = new Map<string, number>();
  for (const movie of world.provider.catalogue.movies) {
    sizes.set(movie.categoryId, (sizes.get(movie.categoryId) ?? 0) + 1);
  }
  const [id, size] = [...sizes].sort((a, b) => b[1] - a[1])[0]!;
  const category = world.provider.catalogue.categories.movies.find((candidate) => candidate.id === id)!;
  return { name: category.name ?? '', size };
}

/** How the browser composites its frames, which decides what a scrolled frame costs. */
async function compositing(browser: Browser): Promise<string> {
  const cdp = await browser.newBrowserCDPSession();
  const { gpu } = await cdp.send('SystemInfo.getInfo');
  await cdp.detach();
  const status = gpu.featureStatus?.['gpu_compositing'] ?? 'unknown';
  const where = status.startsWith('enabled') ? 'on the GPU' : 'in software, as the app window without a GPU';
  return `headless Chromium composited ${where} (gpu_compositing: ${status})`;
}

async function heapMiB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 2 ** 20;
}

/**
 * Submits the query in the frame's search field and times it from the Enter key to the first frame
 * drawn with its results, beside the search rule alone on the same items in the same page.
 */
async function searchTimes(page: Page, query: string): Promise<{ page: number; rule: number }> {
  const field = page.getByRole('searchbox', { name: 'Search' });
  await field.fill(query);
  const drawn = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const panel = document.querySelector('.search-page [role="tabpanel"]')!;
        const before = panel.querySelector('.search-results');
        let started = 0;
        window.addEventListener('keydown', () => (started = performance.now()), {
          capture: true,
          once: true,
        });
        const observer = new MutationObserver(() => {
          const results = panel.querySelector('.search-results');
          if (started === 0 || results === null || results === before) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - started));
        });
        observer.observe(panel, { subtree: true, childList: true });
      }),
  );
  await field.press('Enter');
  const pageMs = await drawn;
  const rule = await page.evaluate((asked) => window.orvixTest!.searchRuleMs(asked), query);
  return { page: pageMs, rule };
}

/** A scroll's frames, as told beside the figures. */
const framesOf = (scrolled: Scrolled) =>
  `${scrolled.frames} frames, ${scrolled.missed} missed, ${scrolled.meanFrameMs.toFixed(1)} ms apart`;

/**
 * Scrolls the Movies rows and the biggest grid a screenful a frame, five rounds, then flings the grid
 * by the wheel; says the elements in the page with the grid open.
 */
async function measureScrolling(
  report: Report,
  world: AppWorld,
  page: Page,
  biggest: { name: string; size: number },
): Promise<number> {
  for (const tab of ['Live', 'Series', 'Movies']) await frameTab(page, tab).click();
  const openBiggest = async () => {
    await page.getByRole('button', { name: `${biggest.name} More` }).click();
    await page.getByRole('heading', { name: biggest.name }).waitFor();
    return longestScroller(page);
  };
  const closeBiggest = async () => {
    await page.keyboard.press('Escape');
    await page.getByRole('heading', { name: biggest.name }).waitFor({ state: 'detached' });
  };
  const rounds: { rows: Scrolled; grid: Scrolled }[] = [];
  let elements = 0;
  for (let round = 0; round < SCROLL_ROUNDS; round++) {
    const rows = await scrollEndToEnd(await longestScroller(page));
    const scroller = await openBiggest();
    if (round === 0) elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    rounds.push({ rows, grid: await scrollEndToEnd(scroller) });
    await closeBiggest();
  }
  const flung = await fling(await openBiggest(), FLING_PX_PER_SECOND, FLING_MS);
  await closeBiggest();

  const dropped = rounds.map(({ rows, grid }) => droppedPct(rows, grid));
  report.figure('grid_scroll_dropped_frames_pct', median(dropped), { atMost: 5 });
  const last = rounds.at(-1)!;
  report.note(
    `a screenful a frame, top to end, the median of ${SCROLL_ROUNDS} rounds (${dropped
      .map((pct) => pct.toFixed(1))
      .join(
        ', ',
      )} %); the last: the ${biggest.size}-tile grid ${framesOf(last.grid)}; the Movies rows ${framesOf(last.rows)}`,
  );
  report.figure('fling_dropped_frames_pct', droppedPct(flung), { atMost: 1 });
  report.note(
    `the grid flung by the mouse wheel over its tiles at ${FLING_PX_PER_SECOND} px/s for at most ${FLING_MS / 1000} s: ${framesOf(flung)}`,
  );
  report.note(await compositing(world.browser));
  return elements;
}

async function measureScreens(report: Report, world: AppWorld, page: Page): Promise<void> {
  // The functions this file hands the page are compiled by tsx, which names them with a helper of its own.
  await page.evaluate('window.__name = (target) => target');
  const cdp = await page.context().newCDPSession(page);
  const loadStarted = Date.now();
  await page
    .getByRole('button', { name: 'Recently Added Movies More' })
    .waitFor({ timeout: LOAD_TIMEOUT_MS });
  report.note(`the catalogue loaded and Home showed its rows ${Date.now() - loadStarted} ms after the start`);

  const biggest = biggestMovieCategory(world);
  const elements = await measureScrolling(report, world, page, biggest);

  await page.getByRole('button', { name: 'Search' }).click();
  const times: { page: number; rule: number }[] = [];
  for (const query of queries) times.push(await searchTimes(page, query));
  report.figure('search_results_ratio', median(times.map((time) => time.page / time.rule)), {
    atMost: 1.5,
  });
  report.note(
    `ms from Enter to the first results drawn, against the search rule alone: ${times
      .map((time, i) => `"${queries[i]}" ${time.page.toFixed(0)} / ${time.rule.toFixed(0)}`)
      .join(', ')}`,
  );

  report.figure('dom_nodes', elements, { atMost: 3000 });
  report.note(`elements in the page with the ${biggest.size}-tile grid of "${biggest.name}" open`);

  // The search page hides the tab bar until it closes.
  await page.getByRole('button', { name: 'Close search' }).click();
  await frameTab(page, 'Home').click();
  report.figure('heap_mib', await heapMiB(cdp), { atMost: 400 });
  report.note('JS heap after a garbage collection, the largest catalogue loaded and every page visited');
}

/**
 * The browsing screens over the largest catalogue in real Chromium: scrolling the biggest grid and
 * the Movies page's rows, flinging the grid, a search against the search rule alone in the same page, the page's
 * elements with the biggest grid open, and the window's heap once every page was visited.
 */
export default async function ui(report: Report): Promise<void> {
  await withLargestApp((world, page) => measureScreens(report, world, page));
}
