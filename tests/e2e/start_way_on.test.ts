/*
 * Follows the ways on from a splash that could not finish its start: retrying, choosing a saved
 * playlist, or opening the downloads. Two causes are kept apart, a provider that drops requests
 * and a session that is offline, and both must offer the same three buttons. The helpers build on
 * one another: `startStopped` seeds the login, and `stoppedOnProviderDown` sets the fault, starts
 * and closes the dialog. The fault is still set when it returns, so a test that wants to log in
 * must clear it first.
 */
import { copyFile, mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DownloadingStatus } from '../../app/const/downloading_status';
import { useNullSoundCard } from '../../host/vlc/vlc_test_support';
import { ensureTestMedia } from '../../servers/media/test_media';
import { useAppTestBed, type AppSession } from '../support/app_session';
import { downloadRecord } from '../support/download_records';
import { closePlayer, playerTitle } from '../support/player_screen';
import { PAST_FADE_IN, screenshot } from '../support/screenshots';
import { demoLogin, type Seed } from '../support/seeded_documents';

// This machine may have no sound card; the host's libVLC then plays into nothing.
useNullSoundCard();
const app = useAppTestBed();

const MOVIE = 'The Offline Movie';
/**
 * Ties the download together: the record's `videoId`, the last part of its URL and the name of the
 * file on disk must all carry this number.
 */
const MOVIE_ID = 321;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, level: 1, exact: true });

/** A logged-in start whose playlist check stops on the splash; `Demo` is current, `Spare` saved beside it. */
function startStopped(seed: Seed = {}): Promise<AppSession> {
  const { url } = app.world.provider;
  // The seed is spread last, so it adds to these defaults and replaces any it names; a seed with
  // its own `playlists` would lose both `Demo` and `Spare`.
  return app.start({
    agreed: true,
    loggedIn: true,
    playlists: [demoLogin(url), demoLogin(url, 'Spare')],
    ...seed,
  });
}

/** The splash stopped with the provider unreachable, once its dialog is closed. */
async function stoppedOnProviderDown(seed?: Seed): Promise<AppSession> {
  // Set before the start, because the playlist check runs during it.
  app.world.provider.setFault({ kind: 'drop' });
  const session = await startStopped(seed);
  const { page } = session;
  await page.getByRole('dialog').getByText('Something went wrong, Please try again').waitFor();
  await button(page, 'Cancel').click();
  await page.getByText('Your playlist could not be checked.').waitFor();
  return session;
}

/** The splash's controls while it is stopped, in the order shown. */
const splashButtons = (page: Page) => page.locator('.splash-stop').getByRole('button').allTextContents();

/** Puts the finished file of the movie's download where the app keeps it. */
async function placeMovieFile(documentsDir: string): Promise<void> {
  const folder = path.join(documentsDir, 'plus_download');
  await mkdir(folder, { recursive: true });
  // The file is named by the id alone, with no extension: `plus_download/321`. The `.mkv` is kept
  // in the record only.
  await copyFile((await ensureTestMedia()).movieMkv, path.join(folder, String(MOVIE_ID)));
}

describe('a start that stops on the splash', { timeout: 60_000 }, () => {
  it('with the provider down offers the saved playlists, where another one logs in once it answers', async () => {
    const { page } = await stoppedOnProviderDown();
    // Comparing the whole array checks the order too, and that no further button is shown.
    expect(await splashButtons(page)).toEqual(['Retry', 'Saved Playlists', 'Downloads']);
    await screenshot(page, 'splash_not_reached.png', PAST_FADE_IN);

    await button(page, 'Saved Playlists').click();
    await page.getByText('Add Playlist With').waitFor();
    const saved = page.getByRole('list', { name: 'Saved playlists' });
    // `Demo` and `Spare`. The count is polled because the entries can come after the screen
    // itself.
    await expect.poll(() => saved.getByRole('listitem').count()).toBe(2);
    await screenshot(page, 'splash_to_saved_playlists.png', PAST_FADE_IN);

    // Must come before "Continue", which logs in at the provider and would otherwise meet the
    // fault again.
    app.world.provider.setFault(null);
    await saved.getByRole('button', { name: /^Spare/ }).click();
    await button(page, 'Continue').click();
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
  });

  it('with the provider down opens the downloads, whose finished file plays, and back returns to it', async () => {
    const record = downloadRecord({
      videoId: MOVIE_ID,
      name: MOVIE,
      url: `${app.world.provider.url}/movie/demo/demo/${String(MOVIE_ID)}.mkv`,
      extension: '.mkv',
      status: DownloadingStatus.downloaded,
    });
    // The record is seeded before the start, but the file can be placed only afterwards, once the
    // session has told its documents directory. It has to be there before "Play" is clicked.
    const session = await stoppedOnProviderDown({ downloads: [record] });
    const { page } = session;
    await placeMovieFile(session.documentsDir);
    // Marks how many requests were made so far, so that `slice(before)` below leaves just those
    // that came after the splash had stopped.
    const before = app.world.provider.requests.length;

    await button(page, 'Downloads').click();
    await heading(page, 'Downloads').waitFor();
    const item = page.getByRole('list', { name: 'Downloads' }).getByRole('listitem', { name: MOVIE });
    await item.getByText('Downloaded', { exact: true }).waitFor();
    await screenshot(page, 'splash_to_downloads.png', PAST_FADE_IN);

    await item.getByRole('button', { name: 'Play', exact: true }).click();
    // `attached` asks for the title to be in the page, not to be visible, so the wait is also met
    // while it is hidden.
    await playerTitle(page, MOVIE).waitFor({ state: 'attached' });
    // Gives 0 while there is no player yet, so the poll goes on instead of throwing. A position
    // past 1000 shows that the file really plays, which the title alone would not.
    const position = () => page.evaluate(() => window.orvixTest!.player()?.state.position ?? 0);
    await expect.poll(position, { timeout: 20_000 }).toBeGreaterThan(1000);
    // Played from its file: the provider, unreachable anyway, was not asked for it.
    const asked = app.world.provider.requests.slice(before).map((request) => request.path);
    // The record's URL has the path `/movie/demo/demo/321.mkv`, so streaming it would show up
    // under this prefix. Other requests in that time do not matter here.
    expect(asked.filter((asked) => asked.startsWith('/movie/'))).toEqual([]);

    await closePlayer(page);
    await heading(page, 'Downloads').waitFor();
    await button(page, 'Back').click();
    // The fault was never lifted, so the splash must still be stopped and offer what it did
    // before.
    await page.getByText('Your playlist could not be checked.').waitFor();
    expect(await splashButtons(page)).toEqual(['Retry', 'Saved Playlists', 'Downloads']);
  });

  it('without a connection offers the same, also after "Retry" while it is still away', async () => {
    // No fault is set in this test: the provider answers throughout, and the session's lost
    // connection alone stops the start.
    const session = await startStopped();
    session.online = false;
    const page = await session.restart();
    await page.getByText('No internet connection.').waitFor();
    expect(await splashButtons(page)).toEqual(['Retry', 'Saved Playlists', 'Downloads']);
    await screenshot(page, 'splash_no_connection.png', PAST_FADE_IN);

    await button(page, 'Retry').click();
    await page.getByText('No internet connection.').waitFor();
    expect(await splashButtons(page)).toEqual(['Retry', 'Saved Playlists', 'Downloads']);

    // The downloads open without the catalogue; back on the splash the start goes on by itself.
    await button(page, 'Downloads').click();
    await page.getByText('No downloads yet', { exact: true }).waitFor();
    // The connection returns while the downloads are open, so the splash finds it there on the way
    // back and no "Retry" is needed.
    session.online = true;
    await button(page, 'Back').click();
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
  });
});
