import type { CDPSession, Locator, Page } from 'playwright-core';
import { startAppSession, startAppWorld, type AppWorld } from '../tests/support/app_session';
import { demoLogin } from '../tests/support/seeded_documents';
import type { Report } from './report';

/** How long the largest catalogue may take to load and show. */
const LOAD_TIMEOUT_MS = 180_000;
/** One frame at 60 Hz. */
const FRAME_MS = 1000 / 60;
// What people type: the start of many names, a word inside names, two words in another order than
// the titles have them, a misspelling that only the suggestions find, and a first letter.
const queries = ['aurora', 'falls', 'harbor silent', 'lanturn', 'e'];

const frameTab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: 'Pages' }).getByRole('tab', { name, exact: true });

/** Frames drawn while a list scrolled from its top to its end, and the 60 Hz frames they missed. */
interface Scrolled {
  readonly frames: number;
  readonly missed: number;
  readonly meanFrameMs: number;
}

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/**
 * Scrolls the element a screenful every frame, top to end, as a hard fling would, and counts the
 * frames that came later than the 60 Hz budget.
 */
async function scrollEndToEnd(scroller: Locator): Promise<Scrolled> {
  const times = await scroller.evaluate(
    (element) =>
      new Promise<number[]>((resolve) => {
        const seen: number[] = [];
        element.scrollTop = 0;
        let last = -1;
        const step = (time: number) => {
          seen.push(time);
          // At the end the list cannot scroll any further.
          if (element.scrollTop === last) resolve(seen);
          else {
            last = element.scrollTop;
            element.scrollTop += element.clientHeight;
            requestAnimationFrame(step);
          }
        };
        requestAnimationFrame(() => requestAnimationFrame(step));
      }),
  );
  let missed = 0;
  for (let i = 1; i < times.length; i++) {
    missed += Math.max(0, Math.round((times[i]! - times[i - 1]!) / FRAME_MS) - 1);
  }
  const meanFrameMs = times.length > 1 ? (times.at(-1)! - times[0]!) / (times.length - 1) : 0;
  return { frames: times.length, missed, meanFrameMs };
}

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

async function measureScreens(report: Report, world: AppWorld, page: Page): Promise<void> {
  // The functions this file hands the page are compiled by tsx, which names them with a helper of its own.
  await page.evaluate('window.__name = (target) => target');
  const cdp = await page.context().newCDPSession(page);
  const loadStarted = Date.now();
  await page
    .getByRole('button', { name: 'Recently Added Movies More' })
    .waitFor({ timeout: LOAD_TIMEOUT_MS });
  report.note(`the catalogue loaded and Home showed its rows ${Date.now() - loadStarted} ms after the start`);

  for (const tab of ['Live', 'Series', 'Movies']) await frameTab(page, tab).click();
  const rows = await scrollEndToEnd(await longestScroller(page));
  const biggest = biggestMovieCategory(world);
  await page.getByRole('button', { name: `${biggest.name} More` }).click();
  await page.getByRole('heading', { name: biggest.name }).waitFor();
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  const grid = await scrollEndToEnd(await longestScroller(page));
  await page.keyboard.press('Escape');

  const dropped =
    (100 * (rows.missed + grid.missed)) / (rows.frames + rows.missed + grid.frames + grid.missed);
  report.figure('grid_scroll_dropped_frames_pct', dropped, { atMost: 5 });
  const told = (what: string, scrolled: Scrolled) =>
    `${what}: ${scrolled.frames} frames, ${scrolled.missed} missed, ${scrolled.meanFrameMs.toFixed(1)} ms apart`;
  report.note(
    `a screenful a frame, top to end; ${told(`the ${biggest.size}-tile grid`, grid)}; ${told('the Movies rows', rows)}`,
  );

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
 * the Movies page's rows, a search against the search rule alone in the same page, the page's
 * elements with the biggest grid open, and the window's heap once every page was visited.
 */
export default async function ui(report: Report): Promise<void> {
  const world = await startAppWorld({ catalogue: 'largest' });
  try {
    const session = await startAppSession(world, {
      agreed: true,
      loggedIn: true,
      playlists: [demoLogin(world.provider.url)],
    });
    try {
      await measureScreens(report, world, session.page);
    } finally {
      await session.close();
    }
  } finally {
    await world.close();
  }
}
