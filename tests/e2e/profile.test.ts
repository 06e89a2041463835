/*
 * Walks through the main frame and the profile pages as a user would, finding things by role and
 * visible text. The profile tests mostly begin with openProfile, which goes from the home page to
 * the Profile tab, while the last one logs in through a form first. Effects outside the page are
 * read from the shared app: opened links from its session, and the addresses they must equal from
 * its world.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppTestBed } from '../support/app_session';
import { PAST_FADE_IN, screenshot } from '../support/screenshots';

/**
 * Compared with the clipboard in full, so the blank lines and the final newline count too.
 */
const SHARE_TEXT =
  "I'm enjoying my IPTV playlist with Orvix Pro Player. I recommend this amazing IPTV player to enjoy your IPTV playlist.\nGet the app from Playstore:\n\n\nGet the app from App Store:\n";

const app = useAppTestBed();

async function openProfile(): Promise<Page> {
  const { page } = await app.startOnHome();
  await page.getByRole('tab', { name: 'Profile' }).click();
  // Returning only once this button is visible lets the tests tap the profile rows straight away.
  await button(page, 'Playlist Info').waitFor();
  return page;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Being selected is part of the query, so waiting for this locator waits for the switch itself.
 * The "Pages" list keeps other tabs out.
 */
const selectedTab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: 'Pages' }).getByRole('tab', { name, selected: true });
const pageHeading = (page: Page, name: string) => page.getByRole('heading', { name, level: 1, exact: true });

/** A provider's seconds as the date the user reads, in this machine's time zone. */
const localDate = (seconds: number) =>
  new Date(seconds * 1000).toLocaleDateString('en-GB').replaceAll('/', '-');

describe('the main frame', () => {
  it('switches pages with the tabs', async () => {
    const { page } = await app.startOnHome();
    await pageHeading(page, 'Home').waitFor();
    // Home is already open at the start, so it comes last, where reaching it takes a real switch.
    for (const name of ['Live', 'Movies', 'Series', 'Home']) {
      await page.getByRole('tab', { name }).click();
      await pageHeading(page, name).waitFor();
      await selectedTab(page, name).waitFor();
    }
  });

  it('searches on the search key, and a drag sideways leaves the search for the home page', async () => {
    const { page } = await app.startOnHome();
    await button(page, 'Search').click();
    await pageHeading(page, 'Search').waitFor();
    // count() does not wait; the heading awaited just before shows that the search page has
    // replaced the frame.
    expect(await page.getByRole('tablist', { name: 'Pages' }).count()).toBe(0);
    await page.getByRole('searchbox', { name: 'Search' }).fill('horizon');
    await page.keyboard.press('Enter');
    await page
      .getByRole('tabpanel')
      .getByRole('button', { name: /^Horizon Sport Report HD Live: / })
      .waitFor();

    await page.mouse.move(300, 400);
    await page.mouse.down();
    // From 300 to 100 is 200 pixels left against 10 down, so the drag is clearly sideways; 8 steps
    // make it 25 pixels at a time.
    await page.mouse.move(100, 410, { steps: 8 });
    await page.mouse.up();
    await pageHeading(page, 'Home').waitFor();
    await selectedTab(page, 'Home').waitFor();
    // Hidden is also met when the box has left the page altogether.
    await page.getByRole('searchbox').waitFor({ state: 'hidden' });
  });
});

describe('the profile pages', () => {
  it('"Playlist Info" shows the demo account, and both the back arrow and Escape close it', async () => {
    const page = await openProfile();
    await button(page, 'Playlist Info').click();
    await page.getByRole('heading', { name: 'User Info' }).waitFor();
    // Texts and order must both match. The expiry, 1798761600, is exactly midnight in UTC, so a
    // machine west of it shows the day before; a fixed text would fail there, hence localDate.
    expect(await page.getByRole('row').allTextContents()).toEqual([
      'Username: demo',
      'Password: ••••••••',
      'Account status: Active',
      `Created at: ${localDate(1700000000)}`,
      `Expiry date: ${localDate(1798761600)}`,
      'is trial: NO',
      'Max connection: 1',
      'Active connections: 0',
    ]);

    await button(page, 'Back').click();
    // The page must be gone before it is opened again, or the next wait could be met by the old
    // heading.
    await page.getByRole('heading', { name: 'User Info' }).waitFor({ state: 'detached' });
    await button(page, 'Playlist Info').click();
    await page.getByRole('heading', { name: 'User Info' }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('heading', { name: 'User Info' }).waitFor({ state: 'detached' });
    // Escape closes just the info page; the Profile tab is still the selected one.
    await selectedTab(page, 'Profile').waitFor();
  });

  it('"App Info" shows the version, and its rows open the maker\'s pages', async () => {
    const page = await openProfile();
    await button(page, 'App Info').click();
    await page.getByText('V-1.0.5').waitFor();
    expect(await page.getByRole('heading', { name: 'Orvix Pro Player' }).count()).toBe(1);
    for (const name of ['Official Website', 'Privacy Policy', 'Terms And Conditions', 'DMCA Policy']) {
      // The order of these taps matters: the links opened are compared as a list, so each must
      // appear once and in this order.
      await button(page, name).click();
    }
    const { officialWebsiteUrl, privacyPolicyUrl, termsUrl, dmcaPolicyUrl } = app.world.settings;
    await expect
      .poll(() => app.session.openedLinks)
      .toEqual([officialWebsiteUrl, privacyPolicyUrl, termsUrl, dmcaPolicyUrl]);
  });

  it('"Report DMCA" opens the notice page', async () => {
    const page = await openProfile();
    await button(page, 'Report DMCA').click();
    // Polled because the link is noted some time after the tap; the list must hold this one
    // address and no other.
    await expect.poll(() => app.session.openedLinks).toEqual([app.world.settings.dmcaNoticeUrl]);
  });

  it('"Share App" puts the share text on the clipboard and says so', async () => {
    const page = await openProfile();
    await button(page, 'Share App').click();
    await page.getByText('Copied to the clipboard, ready to share').waitFor();
    // Read after the note has appeared, since the page announces the copy through it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(SHARE_TEXT);
  });

  it('"Logout" asks first, and "Cancel" keeps the user on the profile page', async () => {
    const page = await openProfile();
    await button(page, 'Logout').click();
    await page.getByRole('dialog').getByText('Are you sure?').waitFor();
    await button(page, 'Cancel').click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await selectedTab(page, 'Profile').waitFor();
    // isVisible answers at once, so it comes after the waits for the dialog to go and the tab to
    // be selected.
    expect(await button(page, 'Playlist Info').isVisible()).toBe(true);
  });

  it('"Logout", confirmed, leads to the add-playlist screen, and the next login opens on the home page', async () => {
    const page = await openProfile();
    await button(page, 'Logout').click();
    await button(page, 'Confirm').click();
    await page.getByText('Add Playlist With').waitFor();

    // The playlist stays saved, so it logs in again without typing.
    await page.getByRole('button', { name: /^Demo\b/ }).click();
    // Picking the saved playlist is enough; no field is filled in before this tap.
    await button(page, 'Continue').click();
    // The logout happened on the Profile tab, so Home being selected shows that the old tab was
    // not kept.
    await selectedTab(page, 'Home').waitFor();
    await pageHeading(page, 'Home').waitFor();
  });

  it('"Logout" after a login by a form opens on the options with the saved playlists, not on that form', async () => {
    // Starts before any login, unlike startOnHome, because the way in through the form is what
    // this test is about.
    const { page } = await app.start({ agreed: true });
    await button(page, 'M3U URL').click();
    await page.getByLabel('Playlist Name', { exact: true }).fill('Demo');
    await page
      .getByLabel('M3U Url', { exact: true })
      .fill(`${app.world.provider.url}/get.php?username=demo&password=demo`);
    await button(page, 'Continue').click();
    await selectedTab(page, 'Home').waitFor();

    await page.getByRole('tab', { name: 'Profile' }).click();
    await button(page, 'Logout').click();
    await button(page, 'Confirm').click();
    await page.getByText('Add Playlist With').waitFor();
    await page
      .getByRole('list', { name: 'Saved playlists' })
      .getByRole('button', { name: /^Demo\b/ })
      .waitFor();
    // Checked after the saved playlists have appeared; count() does not wait, and earlier it could
    // give 0 just because nothing was drawn yet.
    expect(await page.getByRole('heading', { name: 'M3U Url' }).count()).toBe(0);
    await screenshot(page, 'logout_saved_playlists.png', PAST_FADE_IN);
  });
});
