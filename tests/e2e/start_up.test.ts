import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PlaylistUserSavingModel } from '../../app/domain/stored/playlist_user_saving_model';
import { startAppSession, startAppWorld, type AppSession, type AppWorld } from '../support/app_session';
import { demoLogin } from '../support/seeded_documents';

let world: AppWorld;
let session: AppSession | undefined;

beforeAll(async () => {
  world = await startAppWorld();
}, 60_000);

afterEach(async () => {
  world.provider.setFault(null);
  await session?.close();
  session = undefined;
});

afterAll(async () => {
  await world?.close();
});

describe('a stored playlist checked again at start', () => {
  it('opens the main frame on the home page when the provider still accepts it', async () => {
    session = await startAppSession(world, {
      agreed: true,
      loggedIn: true,
      playlists: [demoLogin(world.provider.url)],
    });
    await session.page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
  });

  it('that the provider now refuses shows why, then the add-playlist screen with the saved list', async () => {
    const expired = new PlaylistUserSavingModel({
      playlistName: 'Old account',
      username: 'expired',
      password: 'expired',
      servers: [world.provider.url],
    });
    session = await startAppSession(world, {
      agreed: true,
      loggedIn: true,
      playlists: [expired, demoLogin(world.provider.url)],
    });
    const { page } = session;
    await page.getByRole('dialog').getByText('This playlist is not valid').waitFor();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText('Add Playlist With').waitFor();
    expect(await page.getByRole('button', { name: /^Old account/ }).count()).toBe(1);
    await page.getByRole('button', { name: /^Demo/ }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
  });

  it('that cannot be reached shows why and offers "Retry", which goes on once the provider answers', async () => {
    world.provider.setFault({ kind: 'drop' });
    session = await startAppSession(world, {
      agreed: true,
      loggedIn: true,
      playlists: [demoLogin(world.provider.url)],
    });
    const { page } = session;
    await page.getByRole('dialog').getByText('Something went wrong, Please try again').waitFor();
    await page.getByRole('button', { name: 'Cancel' }).click();
    world.provider.setFault(null);
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
  });

  it('without a connection waits on the splash, and goes on by itself once the connection is back', async () => {
    session = await startAppSession(world, {
      agreed: true,
      loggedIn: true,
      playlists: [demoLogin(world.provider.url)],
    });
    session.online = false;
    const page = await session.restart();
    await page.getByRole('status').getByText('no internet').waitFor();
    await page.getByRole('button', { name: 'Retry' }).waitFor();
    session.online = true;
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
  });
});
