import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppTestBed } from '../support/app_session';
import { demoLogin, type Seed } from '../support/seeded_documents';

const app = useAppTestBed();

/** How long the provider keeps a login waiting for its answer. */
const SLOW_LOGIN_MS = 3_000;

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const options = (page: Page) => page.getByText('Add Playlist With');
const savedRows = (page: Page) =>
  page.getByRole('list', { name: 'Saved playlists' }).getByRole('listitem').allInnerTexts();

async function fillForm(page: Page, option: string, texts: Record<string, string>): Promise<void> {
  await button(page, option).click();
  for (const [label, text] of Object.entries(texts)) await field(page, label).fill(text);
  await button(page, 'Continue').click();
}

describe('a login left during "Hold a second"', () => {
  it.each<[string, () => Seed, (page: Page) => Promise<void>]>([
    [
      'by Xtream API',
      () => ({}),
      (page) =>
        fillForm(page, 'Xtream API', {
          'Playlist Name': 'Demo',
          Username: 'demo',
          Password: 'demo',
          url: app.world.provider.url,
        }),
    ],
    [
      'by M3U URL',
      () => ({}),
      (page) =>
        fillForm(page, 'M3U URL', {
          'Playlist Name': 'Demo',
          'M3U Url': `${app.world.provider.url}/get.php?username=demo&password=demo`,
        }),
    ],
    [
      'by Playlist ID',
      () => ({}),
      (page) =>
        fillForm(page, 'Playlist ID', { 'Playlist Name': 'Demo', 'Playlist ID': app.world.demoPlaylistId }),
    ],
    [
      'of a saved playlist',
      () => ({ playlists: [demoLogin(app.world.provider.url, 'Saved')] }),
      async (page) => {
        await page.getByRole('button', { name: /^Saved/ }).click();
        await button(page, 'Continue').click();
      },
    ],
  ])(
    '%s is dropped: the screen stays, and nothing of it is stored',
    async (_, seed, login) => {
      const session = await app.start({ agreed: true, ...seed() });
      const { page } = session;
      await options(page).waitFor();
      const savedBefore = await savedRows(page);
      app.world.provider.setFault({ kind: 'delay', ms: SLOW_LOGIN_MS, match: { action: '' } });
      await login(page);
      const loading = page.getByRole('dialog', { name: 'Hold a second' });
      await loading.waitFor();
      await page.keyboard.press('Escape');
      await loading.waitFor({ state: 'detached' });
      // Back again, from a form to the options, as the user who gave up on the login would.
      await page.keyboard.press('Escape');
      await options(page).waitFor();

      // Once the host has had its last word on every request of the login: nothing comes of it.
      await session.hostGets.answered();
      expect(await page.getByRole('dialog').count()).toBe(0);
      expect(await page.getByRole('tab', { name: 'Home' }).count()).toBe(0);
      expect(await options(page).isVisible()).toBe(true);

      // No current playlist was stored, so a new start comes back here, to the same saved playlists.
      const restarted = await session.restart();
      await options(restarted).waitFor();
      expect(await savedRows(restarted)).toEqual(savedBefore);
    },
    30_000,
  );
});
