/*
 * Starts the app with a login already stored and follows the start to where it ends. The
 * conditions come from the seeded playlists, the provider's fault and the session's `online` flag,
 * each set before the start it is meant to affect. The tests that begin with a refusal or an
 * unreachable service go on until the Home tab is selected, so they prove the way out as well as
 * the message.
 */
import { describe, expect, it } from 'vitest';
import { PlaylistUserSavingModel } from '../../app/domain/stored/playlist_user_saving_model';
import { useAppTestBed } from '../support/app_session';
import { demoLogin } from '../support/seeded_documents';

const app = useAppTestBed();

describe('a stored playlist checked again at start', () => {
  it('opens the main frame on the home page when the provider still accepts it', async () => {
    // There is no `expect` here: the test passes when `startOnHome` resolves and fails when it
    // rejects.
    await app.startOnHome();
  });

  it('that the provider now refuses shows why, then the add-playlist screen with the saved list', async () => {
    const expired = new PlaylistUserSavingModel({
      playlistName: 'Old account',
      username: 'expired',
      password: 'expired',
      servers: [app.world.provider.url],
    });
    const session = await app.start({
      agreed: true,
      loggedIn: true,
      playlists: [expired, demoLogin(app.world.provider.url)],
    });
    const { page } = session;
    await page.getByRole('dialog').getByText('This playlist is not valid').waitFor();
    await page.getByRole('dialog').getByText('This account has expired', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText('Add Playlist With').waitFor();
    // The saved list is read once the screen is up, which can be after its options show.
    await expect.poll(() => page.getByRole('button', { name: /^Old account/ }).count()).toBe(1);
    // Matches the beginning only, as the button's name may go on after the playlist's name.
    await page.getByRole('button', { name: /^Demo/ }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
  });

  it('that cannot be reached shows why and offers "Retry", which goes on once the provider answers', async () => {
    app.world.provider.setFault({ kind: 'drop' });
    const session = await app.start({
      agreed: true,
      loggedIn: true,
      playlists: [demoLogin(app.world.provider.url)],
    });
    const { page } = session;
    await page.getByRole('dialog').getByText('Something went wrong, Please try again').waitFor();
    await page.getByRole('button', { name: 'Cancel' }).click();
    // Lifted before "Retry" is clicked, or the new check would be dropped like the first.
    app.world.provider.setFault(null);
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
  });

  it('without a connection waits on the splash, and goes on by itself once the connection is back', async () => {
    const session = await app.start({
      agreed: true,
      loggedIn: true,
      playlists: [demoLogin(app.world.provider.url)],
    });
    // The flag belongs to the session, which exists only after a first start; the restart is the
    // start that runs offline, and its page is the one to use from here on.
    session.online = false;
    const page = await session.restart();
    await page.getByRole('status').getByText('no internet').waitFor();
    await page.getByRole('button', { name: 'Retry' }).waitFor();
    // Nothing is clicked after this: reaching Home shows that the splash noticed the connection
    // itself.
    session.online = true;
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
  });
});
