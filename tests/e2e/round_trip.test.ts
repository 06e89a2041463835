/*
 * Checks what passes between the window and its host: the files written, the log and the token.
 * The first test fails one login and then completes another in the same window, so a refused and
 * an accepted password have both been in use before the log is read. The second opens a page
 * without the session's token and expects the failure notice.
 */
import { readdir } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { useAppTestBed } from '../support/app_session';

const app = useAppTestBed();

async function loginWithXtream(username: string, password: string) {
  // Takes the page of the running session, so `app.start` must have resolved and the Xtream form
  // must be open. It does not wait for an outcome, since one caller expects a refusal and the
  // other a login.
  const { page } = app.session;
  await page.getByLabel('Playlist Name').fill(`Account ${username}`);
  await page.getByLabel('Username').fill(username);
  await page.getByLabel('Password').fill(password);
  await page.getByLabel('url').fill(app.world.provider.url);
  await page.getByRole('button', { name: 'Continue' }).click();
}

describe('the app in a real browser, through the host', () => {
  it('keeps the password and the token out of the log, and its login in box files', async () => {
    const session = await app.start({ agreed: true });
    const { page } = session;
    await page.getByRole('button', { name: 'Xtream API', exact: true }).click();
    await loginWithXtream('expired', 'expired');
    await page.getByRole('dialog').getByText('This playlist is not valid').waitFor();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await loginWithXtream('demo', 'demo');
    await page.getByRole('button', { name: 'Profile' }).first().waitFor();

    // The boxes are real files in the documents directory, written by the host for the window.
    expect(await readdir(session.documentsDir)).toEqual(
      expect.arrayContaining(['playlist_user_db.hive', 'playlist_db.hive']),
    );
    // Shows that logins did reach the provider; without that traffic the log checks below would
    // pass with nothing to find.
    expect(app.world.provider.requests.some((request) => request.path === '/player_api.php')).toBe(true);
    const logged = session.logged.join('\n');
    expect(logged).not.toContain(session.host.token);
    expect(logged).not.toMatch(/password=(expired|demo)/);
  });

  it('without the token, the window cannot reach the host', async () => {
    const session = await app.start();
    const stranger = await app.world.browser.newPage();
    // `origin` keeps scheme, host and port, and drops whatever the session's URL carries after
    // them.
    await stranger.goto(new URL(session.host.url).origin + '/');
    const failure = stranger.locator('.failure');
    await failure.waitFor();
    expect(await failure.textContent()).toMatch(/could not reach its host/);
    await stranger.close();
  });
});
