import { access, mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DownloadingStatus } from '../../app/const/downloading_status';
import { useNullSoundCard } from '../../host/vlc/vlc_test_support';
import { imagePath } from '../../servers/provider/images';
import { useAppTestBed } from '../support/app_session';
import { downloadRecord } from '../support/download_records';
import { closePlayer, playerTitle } from '../support/player_screen';
import { PAST_FADE_IN, screenshot } from '../support/screenshots';
import { demoLogin } from '../support/seeded_documents';

// This machine may have no sound card; the host's libVLC then plays into nothing.
useNullSoundCard();
const app = useAppTestBed();

/** Where the broken answer ends: enough of the movie to show progress, far short of the whole. */
const BROKEN_OFF_AFTER = 64 * 1024;

const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: typeof name === 'string' });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, level: 1, exact: true });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

/** The info page of the catalogue's first movie, reached from Home's row. */
async function openFirstMovie(): Promise<{ page: Page; name: string }> {
  const { page } = await app.startOnHome();
  return { page, name: await tapFirstMovie(page) };
}

/** Taps the catalogue's first movie in Home's row and waits for its info page; gives its name. */
async function tapFirstMovie(page: Page): Promise<string> {
  const { name } = app.world.provider.catalogue.movies[0]!;
  await button(page.getByRole('region', { name: 'Recently Added Movies', exact: true }), name).click();
  await heading(page, name).waitFor();
  return name;
}

/** The movie's file breaks off early: the attempt fails with part of the file kept. */
function breakOffMovieFiles(): void {
  app.world.provider.setFault({ kind: 'dropAfter', bytes: BROKEN_OFF_AFTER, match: { path: '/movie/' } });
}

/** The movie's file answers only after a long wait, so an attempt stays "Downloading" meanwhile. */
function holdBackMovieFiles(): void {
  app.world.provider.setFault({ kind: 'delay', ms: 20_000, match: { path: '/movie/' } });
}

const percentIn = async (locator: Locator) => Number(/(\d+)%/.exec((await locator.textContent()) ?? '')?.[1]);

/** From the movie's info page back to the frame, then the profile's "Downloads". */
async function openDownloads(page: Page): Promise<Locator> {
  await button(page, 'Back').click();
  return openDownloadsFromFrame(page);
}

/** The profile's "Downloads", from any page of the frame. */
async function openDownloadsFromFrame(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await button(page, 'Downloads').click();
  await heading(page, 'Downloads').waitFor();
  return page.getByRole('list', { name: 'Downloads' });
}

describe('downloads', { timeout: 60_000 }, () => {
  it('"Download" starts the movie; the Downloads page pauses, resumes, finishes and plays it', async () => {
    const { page, name } = await openFirstMovie();
    breakOffMovieFiles();
    await button(page, 'Download').click();
    // The broken attempt keeps what it received, and the control offers to carry on from there.
    const failed = button(page, /^Failed \d+%$/);
    await failed.waitFor();
    expect(await percentIn(failed)).toBeGreaterThan(0);

    holdBackMovieFiles();
    await failed.click();
    const control = button(page, /^Downloading \d+%$/);
    await control.waitFor();
    expect(await control.isDisabled()).toBe(true);
    await screenshot(page, 'downloads_movie_control.png', PAST_FADE_IN);

    const list = await openDownloads(page);
    const item = list.getByRole('listitem', { name });
    await item.getByText(/^Downloading \d+%$/).waitFor();
    await item.getByText(/^\d+\.\d \/ \d+\.\d MB/).waitFor();
    expect(await item.getByRole('progressbar', { name: 'Progress' }).getAttribute('value')).not.toBeNull();
    await screenshot(page, 'downloads_page_downloading.png', PAST_FADE_IN);

    await button(item, 'Pause').click();
    await item.getByText(/^Paused \d+%$/).waitFor();
    expect(await button(item, 'Pause').count()).toBe(0);

    app.world.provider.setFault(null);
    await button(item, 'Resume').click();
    await item.getByText('Downloaded', { exact: true }).waitFor({ timeout: 30_000 });
    await button(item, 'Play').waitFor();
    expect(await button(item, 'Cancel').count()).toBe(0);
    expect(await item.getByRole('progressbar').count()).toBe(0);
    await screenshot(page, 'downloads_page_downloaded.png', PAST_FADE_IN);

    // The movie's own page tells the same.
    await button(page, 'Back').click();
    await page.getByRole('tab', { name: 'Home' }).click();
    await tapFirstMovie(page);
    expect(await button(page, 'Downloaded').isDisabled()).toBe(true);

    // The next start reads the stored download back, and it plays from its file, also once the
    // provider can no longer be reached.
    const again = await app.session.restart();
    await again.getByRole('tab', { name: 'Home', selected: true }).waitFor();
    app.world.provider.setFault({ kind: 'drop' });
    await again.getByRole('tab', { name: 'Profile' }).click();
    await button(again, 'Downloads').click();
    const stored = again.getByRole('list', { name: 'Downloads' }).getByRole('listitem', { name });
    await stored.getByText('Downloaded', { exact: true }).waitFor();
    await button(stored, 'Play').click();
    await playerTitle(again, name).waitFor({ state: 'attached' });
    const position = () => again.evaluate(() => window.orvixTest!.player()?.state.position ?? 0);
    await expect.poll(position, { timeout: 20_000 }).toBeGreaterThan(1000);
    await closePlayer(again);
    await heading(again, 'Downloads').waitFor();
  });

  it('"Cancel" asks first, keeps the download on "Cancel", and removes it on "Confirm"', async () => {
    const { page, name } = await openFirstMovie();
    holdBackMovieFiles();
    await button(page, 'Download').click();
    await button(page, 'Downloading').waitFor();

    const list = await openDownloads(page);
    const item = list.getByRole('listitem', { name });
    await button(item, 'Cancel').click();
    await button(dialog(page, 'Warning!'), 'Cancel').click();
    await dialog(page, 'Warning!').waitFor({ state: 'detached' });
    await item.getByText('Downloading', { exact: true }).waitFor();

    await button(item, 'Cancel').click();
    await button(dialog(page, 'Warning!'), 'Confirm').click();
    await page.getByText('No downloads yet', { exact: true }).waitFor();
    await screenshot(page, 'downloads_page_empty.png', PAST_FADE_IN);

    await button(page, 'Back').click();
    await page.getByRole('tab', { name: 'Home' }).click();
    await tapFirstMovie(page);
    await button(page, 'Download').waitFor();
  });

  it('"Delete" asks first, then removes a finished download\'s file and record for good', async () => {
    const { streamId, name } = app.world.provider.catalogue.movies[0]!;
    const record = downloadRecord({
      videoId: streamId,
      name,
      url: `http://unreachable.invalid/movie/${streamId}.mp4`,
      imageUrl: app.world.provider.url + imagePath('movie', streamId),
      totalBytes: 15,
      status: DownloadingStatus.downloaded,
    });
    const session = await app.start({
      agreed: true,
      loggedIn: true,
      playlists: [demoLogin(app.world.provider.url)],
      downloads: [record],
    });
    const file = path.join(session.documentsDir, 'plus_download', String(streamId));
    await mkdir(path.dirname(file), { recursive: true });
    await writeFile(file, 'the whole movie');
    // Started again, the app reads the stored download with its file in place.
    const page = await session.restart();
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();

    const item = (await openDownloadsFromFrame(page)).getByRole('listitem', { name });
    await item.getByText('Downloaded', { exact: true }).waitFor();
    await screenshot(page, 'downloads_page_finished.png', PAST_FADE_IN);
    await button(item, 'Delete').click();
    await button(dialog(page, 'Warning!'), 'Cancel').click();
    await dialog(page, 'Warning!').waitFor({ state: 'detached' });
    await item.getByText('Downloaded', { exact: true }).waitFor();
    await access(file);

    await button(item, 'Delete').click();
    await dialog(page, 'Warning!')
      .getByText(/^Delete this download\?/)
      .waitFor();
    await screenshot(page, 'downloads_delete_question.png', PAST_FADE_IN);
    await button(dialog(page, 'Warning!'), 'Confirm').click();
    await page.getByText('No downloads yet', { exact: true }).waitFor();
    await expect(access(file)).rejects.toMatchObject({ code: 'ENOENT' });

    // Nothing is stored of it either: the next start finds no download at all.
    const again = await session.restart();
    await again.getByRole('tab', { name: 'Home', selected: true }).waitFor();
    await openDownloadsFromFrame(again);
    await again.getByText('No downloads yet', { exact: true }).waitFor();
  });
});
