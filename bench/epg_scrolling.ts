import type { Page } from 'playwright-core';
import { withLargestApp } from './largest_app';
import type { Report } from './report';
import { droppedPct, scrollEndToEnd, type Scrolled } from './scrolled_frames';

/** How long the window may take to fetch and read the largest guide. */
const GUIDE_TIMEOUT_MS = 180_000;
const ROUNDS = 3;
/** The guided channels of the largest catalogue: the rows scrolled through, from the top. */
const GUIDED_CHANNELS = 11_000;

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

const framesOf = (scrolled: Scrolled) =>
  `${scrolled.frames} frames, ${scrolled.missed} missed, ${scrolled.meanFrameMs.toFixed(1)} ms apart`;

/** Opens the TV guide from the Live page and waits until its programmes are drawn. */
async function openGuide(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Live', exact: true }).click();
  await page.getByRole('button', { name: 'TV Guide' }).click();
  await page.locator('.tv-guide-programme').first().waitFor({ timeout: GUIDE_TIMEOUT_MS });
}

/**
 * The guide grid of the largest catalogue in real Chromium: down through 11 000 channels' rows and
 * across a whole day, a screenful a frame, the median of three rounds of both.
 */
export async function measureGuideScrolling(report: Report): Promise<void> {
  await withLargestApp(async (_world, page) => {
    // The functions this file hands the page are compiled by tsx, which names them with a helper of its own.
    await page.evaluate('window.__name = (target) => target');
    const started = Date.now();
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor({ timeout: GUIDE_TIMEOUT_MS });
    await openGuide(page);
    report.note(`the guide showed its programmes ${Date.now() - started} ms after the start`);
    const scroller = page.locator('.tv-guide-scroller');
    const rowHeight = await page
      .locator('.tv-guide-channel')
      .first()
      .evaluate((row) => row.getBoundingClientRect().height);
    const rounds: { down: Scrolled; across: Scrolled }[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const down = await scrollEndToEnd(scroller, 'down', rowHeight * GUIDED_CHANNELS);
      const across = await scrollEndToEnd(scroller, 'across');
      rounds.push({ down, across });
    }
    const dropped = rounds.map(({ down, across }) => droppedPct(down, across));
    report.figure('guide_scroll_dropped_frames_pct', median(dropped), { atMost: 5 });
    const last = rounds.at(-1)!;
    report.note(
      `a screenful a frame, the median of ${ROUNDS} rounds (${dropped.map((pct) => pct.toFixed(1)).join(', ')} %); the last: down ${framesOf(last.down)}, across the day ${framesOf(last.across)}`,
    );
  });
}
