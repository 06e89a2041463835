import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';

/** The folder the browser tests leave their pictures of the screen in, for a person to look at. */
const SHOTS = '/tmp/shots';

/** Waiting this long takes a picture past a page's fade-in. */
export const PAST_FADE_IN = { settleMs: 400 } as const;

/**
 * Writes a picture of the page to `fileName` in {@link SHOTS}, making the folder if need be; with
 * `settleMs`, it waits that long first so that the moves under way have ended.
 */
export async function screenshot(
  page: Page,
  fileName: string,
  options: { settleMs?: number } = {},
): Promise<void> {
  await mkdir(SHOTS, { recursive: true });
  if (options.settleMs !== undefined) await page.waitForTimeout(options.settleMs);
  await page.screenshot({ path: path.join(SHOTS, fileName) });
}
