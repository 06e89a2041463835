/*
 * Logs in through the Xtream form in ways that must fail and checks the error dialog that follows,
 * both its visible paragraphs and the description tied to it for assistive technology. Both tests
 * go through `loginByForm`, which returns once the dialog is up, so what comes after can read it
 * at once. The first covers accounts the provider turns down, one row per code; the second sets a
 * fault on the provider, so that no verdict on the account comes back.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppTestBed } from '../support/app_session';
import { PAST_FADE_IN, screenshot } from '../support/screenshots';

const app = useAppTestBed();

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const errorDialog = (page: Page) => page.getByRole('dialog', { name: 'Error!' });

/** A first login by the Xtream form at the stand-in provider, with this user name and password. */
async function loginByForm(username: string, password: string): Promise<Page> {
  const { page } = await app.start({ agreed: true });
  await button(page, 'Xtream API').click();
  // The keys are the form's labels letter for letter, lower-case `url` included, because `field`
  // matches a label whole.
  const texts = {
    'Playlist Name': 'Mine',
    Username: username,
    Password: password,
    url: app.world.provider.url,
  };
  for (const [label, text] of Object.entries(texts)) await field(page, label).fill(text);
  await button(page, 'Continue').click();
  // A login that succeeds opens no error dialog and would time out here, so this helper serves
  // failing logins only.
  await errorDialog(page).waitFor();
  return page;
}

/** What the error dialog says, line by line: the texts it is described by. */
function describedBy(page: Page): Promise<string[]> {
  // The attribute holds ids parted by spaces, and their order is the order of the lines. A missing
  // attribute, or an id with no element, gives an empty string, so the comparison in the test
  // fails with a readable difference instead of an exception in the page.
  return errorDialog(page).evaluate((dialog) =>
    (dialog.getAttribute('aria-describedby') ?? '')
      .split(' ')
      .map((id) => document.getElementById(id)?.textContent ?? ''),
  );
}

describe('a login the provider refuses', () => {
  it.each([
    { code: '604', username: 'banned', password: 'banned', reason: 'This account is banned' },
    { code: '605', username: 'expired', password: 'expired', reason: 'This account has expired' },
    { code: '606', username: 'disabled', password: 'disabled', reason: 'This account is disabled' },
    { code: '607', username: 'suspended', password: 'suspended', reason: 'This account is not active' },
    { code: '608', username: 'demo', password: 'wrong', reason: 'Wrong user name or password' },
  ])(
    '($code) says why under "This playlist is not valid": $reason',
    async ({ code, username, password, reason }) => {
      const page = await loginByForm(username, password);
      expect(await errorDialog(page).locator('p').allTextContents()).toEqual([
        'This playlist is not valid',
        reason,
      ]);
      expect(await describedBy(page)).toEqual(['This playlist is not valid', reason]);
      if (code === '605') await screenshot(page, 'refusal_expired.png', PAST_FADE_IN);

      // The form keeps its texts for another try.
      await button(page, 'Cancel').click();
      expect(await field(page, 'Username').inputValue()).toBe(username);
    },
  );

  it('for a reason other than the account shows its message alone', async () => {
    app.world.provider.setFault({ kind: 'drop' });
    // `demo` with this password is an account the provider accepts, so the fault set above is the
    // one cause of the failure.
    const page = await loginByForm('demo', 'demo');
    expect(await describedBy(page)).toEqual(['Something went wrong, Please try again']);
  });
});
