/*
 * Logs in through the app's own form against a provider whose answer goes on without end, then
 * shows that the window still responds by logging in from the same form.
 */
import { describe, it } from 'vitest';
import { useAppTestBed } from '../support/app_session';

const app = useAppTestBed();

describe('a provider whose login answer never ends', () => {
  it('gets the failed-login message, and the window goes on', async () => {
    const { page } = await app.start({ agreed: true });
    app.world.provider.setFault({ kind: 'endless', match: { action: '' } });
    await page.getByRole('button', { name: 'Xtream API', exact: true }).click();
    const texts = {
      'Playlist Name': 'Flood',
      Username: 'demo',
      Password: 'demo',
      url: app.world.provider.url,
    };
    // The keys double as the fields' accessible labels, so each must match its label exactly.
    for (const [label, text] of Object.entries(texts))
      await page.getByLabel(label, { exact: true }).fill(text);
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await page.getByRole('dialog').getByText('Something went wrong, Please try again').waitFor();
    await page.getByRole('button', { name: 'Cancel' }).click();

    // The same form logs in once the provider answers as it should.
    app.world.provider.setFault(null);
    // Nothing is typed again: the form has to keep its four values through the failed attempt.
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
  });
});
