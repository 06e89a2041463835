/*
 * Opens the app's player on download records through the `window.orvixTest` hook and judges
 * playback by polling the player's position. The records' urls name a host that cannot be reached,
 * so a position that advances has to come from a file placed in the session's documents folder.
 * One test places the files before the player opens; the other opens it on a record without a
 * file, then places the file and retries.
 */
import { copyFile, mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { DownloadRecord } from '../../app/test_hooks';
import { useNullSoundCard } from '../../host/vlc/vlc_test_support';
import { ensureTestMedia } from '../../servers/media/test_media';
import { useAppTestBed } from '../support/app_session';
import { playerTitle, tapPlayerButton } from '../support/player_screen';
import { screenshot } from '../support/screenshots';

// This machine may have no sound card; the host's libVLC then plays into nothing.
useNullSoundCard();
const app = useAppTestBed();

function record(videoId: number, name: string): DownloadRecord {
  return {
    videoId,
    name,
    url: `http://unreachable.invalid/movie/${String(videoId)}.mkv`,
    imageUrl: '',
    extension: 'mkv',
    imageExtension: 'jpg',
    totalBytes: 0,
    categoryName: 'Movies',
    status: 'downloaded',
  };
}

/** Places finished downloads in the app's download folder, each named by its video id. */
async function placeDownloads(documentsDir: string, records: readonly DownloadRecord[]): Promise<void> {
  // The same test movie is copied for each record, so only the title and the position tell one
  // download from another on screen.
  const { movieMkv } = await ensureTestMedia();
  const folder = path.join(documentsDir, 'plus_download');
  await mkdir(folder, { recursive: true });
  // The file name is the bare id with no extension, though the record says `mkv`: video 123
  // becomes `plus_download/123`.
  for (const { videoId } of records) await copyFile(movieMkv, path.join(folder, String(videoId)));
}

/**
 * Gives -1 while there is no player, which keeps polls for a position above 0 waiting instead of
 * throwing.
 */
function position(page: Page): Promise<number> {
  return page.evaluate(() => window.orvixTest!.player()?.state.position ?? -1);
}

/** The position, once it has moved on from where it is now. */
async function expectMovingOn(page: Page): Promise<void> {
  const from = await position(page);
  await expect.poll(() => position(page), { timeout: 10_000 }).toBeGreaterThan(from);
}

describe('the player over finished downloads', { timeout: 90_000 }, () => {
  it('plays them from their files with the provider unreachable, and steps through them', async () => {
    const session = await app.startOnHome();
    const { page } = session;
    const downloads = [record(123, 'The First Download'), record(456, 'The Second Download')];
    await placeDownloads(session.documentsDir, downloads);

    // Dropping starts only after Home is up, because starting the app needs the provider. The
    // request count is taken here so that start-up traffic is left out of the check at the end.
    app.world.provider.setFault({ kind: 'drop' });
    const before = app.world.provider.requests.length;
    await page.waitForFunction(() => window.orvixTest !== undefined);
    await page.evaluate(
      (items) => window.orvixTest!.openPlayer({ categoryType: 'downloaded', index: 0, items }),
      downloads,
    );
    await playerTitle(page, 'The First Download').waitFor();
    // Playing past 3000 first leaves room for the comparison after "Next": with `left` at 3200,
    // the second download must show a position below 1200.
    await expect.poll(() => position(page), { timeout: 20_000 }).toBeGreaterThan(3000);
    const left = await position(page);

    await tapPlayerButton(page, 'Next');
    await playerTitle(page, 'The Second Download').waitFor();
    // The second starts from its beginning, so it is another media, not the first playing on.
    await expect.poll(() => position(page), { timeout: 20_000 }).toBeLessThan(left - 2000);
    // A missing player reads as -1 and would satisfy the upper bound above, so this also requires
    // that playback has really begun.
    await expect.poll(() => position(page), { timeout: 20_000 }).toBeGreaterThan(0);
    await expectMovingOn(page);

    await tapPlayerButton(page, 'Previous');
    await playerTitle(page, 'The First Download').waitFor();
    await expectMovingOn(page);
    // No stream was asked of the provider: only the Home page's pictures and lists may have been.
    const asked = app.world.provider.requests.slice(before).map((request) => request.path);
    // A request such as `/movie/123.mkv` would survive this filter and fail the test.
    expect(asked.filter((path) => !path.startsWith('/images/') && !path.endsWith('.php'))).toEqual([]);
  });

  it('says why a download that is not there cannot be played, and "Retry" plays it once it is', async () => {
    const session = await app.startOnHome();
    const { page } = session;
    const downloads = [record(789, 'The Missing Download')];
    await page.waitForFunction(() => window.orvixTest !== undefined);
    await page.evaluate(
      (items) => window.orvixTest!.openPlayer({ categoryType: 'downloaded', index: 0, items }),
      downloads,
    );
    await playerTitle(page, 'The Missing Download').waitFor();
    const reason = page.getByText('Only network addresses and files of the download folder are played.');
    await reason.waitFor({ timeout: 20_000 });
    await screenshot(page, 'player_failure.png');
    // `isVisible` does not wait, so this relies on the failure text having appeared already.
    expect(await page.getByRole('button', { name: 'Close', exact: true }).isVisible()).toBe(true);

    // The file arrives while the failure is still showing, so the same open player has to look for
    // it again on "Retry".
    await placeDownloads(session.documentsDir, downloads);
    await page.getByRole('button', { name: 'Retry', exact: true }).click();
    await reason.waitFor({ state: 'detached' });
    await expect.poll(() => position(page), { timeout: 20_000 }).toBeGreaterThan(0);
    await expectMovingOn(page);
  });
});
