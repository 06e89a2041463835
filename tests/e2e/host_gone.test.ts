/*
 * Closes the host under an open window, checks that a notice appears and the tabs cannot be
 * clicked, then starts a second host in its place. The test never reloads the page, so the
 * recovery it waits for is the app's own work.
 */
import { describe, expect, it } from 'vitest';
import { startHost } from '../../host/server';
import { useAppTestBed } from '../support/app_session';

const app = useAppTestBed();

describe('a host that goes away under its window', () => {
  it('is told to the user, and the app starts again by itself once the host is back', async () => {
    const { page, host, documentsDir } = await app.startOnHome();
    const notice = page.getByRole('alert').filter({ hasText: "Lost the connection to the app's host." });
    await host.close();
    await notice.waitFor();
    // Nothing on the screens can be used while the host is gone.
    await expect(page.getByRole('tab', { name: 'Home' }).click({ timeout: 500 })).rejects.toThrow();

    // The page is still at the old address, so the new host must take the same port and token to
    // be found.
    const back = await startHost({
      port: Number(new URL(host.url).port),
      token: host.token,
      documentsDir,
      settings: app.world.settings,
      appDir: app.world.appDir,
      log: () => undefined,
      testHooks: true,
    });
    try {
      await notice.waitFor({ state: 'detached', timeout: 20_000 });
      await page.getByRole('tab', { name: 'Home', selected: true }).click();
      await page.getByRole('tab', { name: 'Movies' }).click();
      await page.getByRole('tab', { name: 'Movies', selected: true }).waitFor();
    } finally {
      // The window closes first, so it does not see this second host go away too.
      await page.context().close();
      await back.close();
    }
  });
});
