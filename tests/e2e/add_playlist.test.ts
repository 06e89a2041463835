/*
 * Plays the add-playlist screen through in a browser page: the three forms, their checks and error
 * dialogs, the help bubbles, and the list of saved playlists with its deletions. A test starts its
 * own app session through `openScreen`, passing what should already be stored, and then finds
 * elements by role, label or text. `app.world` holds the provider and the lookup service the app
 * talks to, and their request logs show whether an action went out at all. Those logs may already
 * hold entries, so the tests compare with a count taken just before the action.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PlaylistUserSavingModel } from '../../app/domain/stored/playlist_user_saving_model';
import { useAppTestBed } from '../support/app_session';
import { demoLogin, type Seed } from '../support/seeded_documents';

/**
 * One message covers four different refusals below: banned, expired, disabled and not
 * authenticated.
 */
const NOT_VALID = 'This playlist is not valid';

const app = useAppTestBed();

/** The app on the add-playlist screen, the agreement accepted and `seed` stored. */
async function openScreen(seed: Seed = {}): Promise<Page> {
  // The seed is spread last, so a seed with its own `agreed` wins over the default.
  const session = await app.start({ agreed: true, ...seed });
  // This text marks the options view. Waiting for it lets callers press an option straight away.
  await session.page.getByText('Add Playlist With').waitFor();
  return session.page;
}

/**
 * A function, so the provider's address is read when a test runs and not while the tests are being
 * collected.
 */
const xtreamSaved = () => demoLogin(app.world.provider.url, 'Demo');
/**
 * The row is named "Office" whatever the key. Tests that log in need the world's demo ID; the
 * duplicate check gets by with a made-up one.
 */
const idSaved = (activationKey: string) =>
  new PlaylistUserSavingModel({
    playlistName: 'Office',
    activationKey,
    username: 'demo',
    password: 'demo',
    servers: [app.world.provider.url],
  });

/**
 * Playwright otherwise matches any part of a label and ignores case, so "url" would also find "M3U
 * Url".
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
/**
 * Exact, or "M3U URL" would also match its help button, "About M3U URL".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const dialog = (page: Page, title: string) => page.getByRole('dialog', { name: title });
/**
 * The list item around a row's button. `shift` takes it as the row's place and measures the button
 * against it.
 */
const rowItem = (page: Page, title: string) =>
  page
    .getByRole('list', { name: 'Saved playlists' })
    .getByRole('listitem')
    .filter({ has: page.getByRole('button', { name: new RegExp(`^${title}`) }) });
/**
 * The button's text goes on after the title with what the playlist was added by, so only the start
 * is matched; the anchor also keeps "Delete Demo" out. The title enters the pattern unescaped and
 * must hold no characters special to a regular expression.
 */
const row = (page: Page, title: string): Locator =>
  page.getByRole('list', { name: 'Saved playlists' }).getByRole('button', { name: new RegExp(`^${title}`) });

/**
 * Needs the options view on show, as it begins by pressing the option. It stops short of
 * "Continue", so a test can look at the field messages first.
 */
async function fillForm(page: Page, option: string, texts: Record<string, string>): Promise<void> {
  await button(page, option).click();
  for (const [label, text] of Object.entries(texts)) await field(page, label).fill(text);
}

/** The message shown under the field, the one its input is described by. */
async function messageUnder(page: Page, label: string): Promise<string | null> {
  // The callback runs inside the page, where `document` exists. Null means that the input names no
  // message, or names one that is not in the page; a linked but empty message would give an empty
  // string, and the `toBeNull` checks would fail on it.
  return field(page, label).evaluate((input) => {
    const id = input.getAttribute('aria-describedby');
    return id === null ? null : (document.getElementById(id)?.textContent ?? null);
  });
}

/**
 * "Home" may stand in several places, and waiting on more than one match is an error in
 * Playwright, hence `first()`. The count that follows does not wait: the add-playlist view must be
 * gone by the time "Home" shows.
 */
async function expectMainFrame(page: Page): Promise<void> {
  await page.getByText('Home', { exact: true }).first().waitFor({ timeout: 15_000 });
  expect(await page.getByText('Add Playlist With').count()).toBe(0);
}

describe('adding a playlist', () => {
  // The texts are functions because the table is built while the tests are collected, whereas
  // `app.world` should be read when the test runs.
  it.each<[string, () => Record<string, string>]>([
    [
      'Xtream API',
      () => ({ 'Playlist Name': 'Demo', Username: 'demo', Password: 'demo', url: app.world.provider.url }),
    ],
    [
      'M3U URL',
      () => ({
        'Playlist Name': 'Demo',
        'M3U Url': `${app.world.provider.url}/get.php?username=demo&password=demo&type=m3u_plus&output=ts`,
      }),
    ],
    ['Playlist ID', () => ({ 'Playlist Name': 'Demo', 'Playlist ID': app.world.demoPlaylistId })],
  ])(
    'by %s: the demo account is accepted and the main frame opens',
    async (option, texts) => {
      const page = await openScreen();
      await fillForm(page, option, texts());
      await button(page, 'Continue').click();
      await expectMainFrame(page);
    },
    30_000,
  );

  describe('a refused login shows its message, and the form keeps its texts', () => {
    // Makes a function that gives the texts, with the account name as both username and password:
    // `xtream('banned')` logs in as banned/banned. The playlist name is added in the test.
    const xtream = (account: string) => () => ({
      Username: account,
      Password: account,
      url: app.world.provider.url,
    });
    // The columns are the option, the case for the test's title, the message expected and the
    // texts to type.
    it.each<[string, string, string, () => Record<string, string>]>([
      ['Xtream API', 'banned', NOT_VALID, xtream('banned')],
      ['Xtream API', 'expired', NOT_VALID, xtream('expired')],
      ['Xtream API', 'disabled', NOT_VALID, xtream('disabled')],
      ['Xtream API', 'not authenticated', NOT_VALID, xtream('refused')],
      // Passes the field's pattern, but without a scheme it is no address to log in at.
      [
        'M3U URL',
        'without a scheme',
        'Invalid M3U url',
        () => ({ 'M3U Url': 'line.example.com/get.php?username=u&password=p' }),
      ],
      ['Playlist ID', 'unknown', 'Playlist activation failed', () => ({ 'Playlist ID': '9999999999' })],
    ])(
      '%s, %s: "%s"',
      async (option, _, message, texts) => {
        const page = await openScreen();
        // Kept in one object, since the same labels and texts are compared with the form after the
        // dialog has closed.
        const typed = { 'Playlist Name': 'Refused', ...texts() };
        await fillForm(page, option, typed);
        await button(page, 'Continue').click();
        const error = dialog(page, 'Error!');
        await error.getByText(message, { exact: true }).waitFor();
        // `count()` reads at once without retrying, so the loading dialog must already be gone
        // when the error is shown.
        expect(await dialog(page, 'Hold a second').count()).toBe(0);
        await error.getByRole('button', { name: 'Cancel' }).click();
        // The fields are read once the dialog has left the page, which shows that "Cancel" leads
        // back to the filled form.
        await error.waitFor({ state: 'detached' });
        for (const [label, text] of Object.entries(typed))
          expect(await field(page, label).inputValue()).toBe(text);
      },
      30_000,
    );
  });

  describe('the fields are checked before anything is sent', () => {
    // The keys do double duty: they are the labels to look up and, with their values, the messages
    // expected under them.
    it.each<[string, Record<string, string | null>]>([
      [
        'Xtream API',
        {
          'Playlist Name': 'Playlist name is empty',
          Username: 'Username is empty',
          Password: 'Password is empty',
          url: 'Url is empty',
        },
      ],
      ['M3U URL', { 'Playlist Name': 'Playlist name is empty', 'M3U Url': 'M3U url is empty' }],
      ['Playlist ID', { 'Playlist Name': 'Playlist name is empty', 'Playlist ID': 'Playlist ID is empty' }],
    ])(
      '%s: "Continue" on empty fields shows every message',
      async (option, messages) => {
        const page = await openScreen();
        await button(page, option).click();
        // An untouched form shows no complaints; they come with "Continue" or with typing.
        for (const label of Object.keys(messages)) expect(await messageUnder(page, label)).toBeNull();
        // Adds up both logs, as an Xtream or M3U login would go to the provider and a Playlist ID
        // to the lookup service.
        const asked = app.world.provider.requests.length + app.world.maker.requests.length;
        await button(page, 'Continue').click();
        for (const [label, message] of Object.entries(messages))
          expect(await messageUnder(page, label)).toBe(message);
        expect(await dialog(page, 'Hold a second').count()).toBe(0);
        // An unchanged sum proves that the empty fields stopped the login before a request was
        // sent.
        expect(app.world.provider.requests.length + app.world.maker.requests.length).toBe(asked);
      },
      30_000,
    );

    it('each field checks itself again on every change once typed in', async () => {
      const page = await openScreen();
      await button(page, 'Xtream API').click();
      // "provider" alone is refused, while "provider.example" passes without a scheme. Emptying
      // the field afterwards must bring the message for an empty one, not the one for a bad
      // address.
      await field(page, 'url').fill('provider');
      expect(await messageUnder(page, 'url')).toBe('Enter a valid url');
      // Username has not been typed in yet, so a change in its neighbour must not make it
      // complain.
      expect(await messageUnder(page, 'Username')).toBeNull();
      await field(page, 'url').fill('provider.example');
      expect(await messageUnder(page, 'url')).toBeNull();
      await field(page, 'url').fill('');
      expect(await messageUnder(page, 'url')).toBe('Url is empty');
      expect(await field(page, 'Password').getAttribute('type')).toBe('password');

      // Leaves the form by the back action, and further down by the "Back" button. Either way the
      // options must be on show again before the next one can be pressed.
      await page.keyboard.press('Escape');
      await button(page, 'M3U URL').click();
      await field(page, 'M3U Url').fill('not a url');
      expect(await messageUnder(page, 'M3U Url')).toBe('Enter a valid m3u url');

      await button(page, 'Back').click();
      await button(page, 'Playlist ID').click();
      // Nine digits are refused and ten are accepted, which pins the limit from both sides.
      await field(page, 'Playlist ID').fill('123456789');
      expect(await messageUnder(page, 'Playlist ID')).toBe('Please enter a valid Playlist ID');
      await field(page, 'Playlist ID').fill('1234567890');
      expect(await messageUnder(page, 'Playlist ID')).toBeNull();
    }, 30_000);

    it('a name or a Playlist ID already saved is refused', async () => {
      // Stores one playlist of each kind, so the name check is shown to cover both, whichever form
      // is being filled in.
      const page = await openScreen({ playlists: [xtreamSaved(), idSaved('ORVIX00001')] });
      await fillForm(page, 'Xtream API', { 'Playlist Name': 'Demo' });
      expect(await messageUnder(page, 'Playlist Name')).toBe('Playlist name Demo already existed');
      await button(page, 'Back').click();
      // Name and ID both clash here, and each field must show its own message. "Continue" is not
      // pressed: typing is enough.
      await fillForm(page, 'Playlist ID', { 'Playlist Name': 'Office', 'Playlist ID': 'ORVIX00001' });
      expect(await messageUnder(page, 'Playlist Name')).toBe('Playlist name Office already existed');
      expect(await messageUnder(page, 'Playlist ID')).toBe(
        'Playlist ID ORVIX00001 already registered for "Office"',
      );
    }, 30_000);
  });

  it('back from a form returns to the options; on the options it stays', async () => {
    const page = await openScreen();
    await button(page, 'Xtream API').click();
    await page.getByRole('heading', { name: 'Xtream User' }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByText('Add Playlist With').waitFor();
    // The options are the first view, so they offer no "Back" button.
    expect(await button(page, 'Back').count()).toBe(0);
    // Tries the back action by Escape and by the browser's own shortcut. Neither may leave the
    // screen.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Alt+ArrowLeft');
    expect(await page.getByText('Add Playlist With').isVisible()).toBe(true);
    // Opening a form once more shows that the ignored back actions did not disturb later ones.
    await button(page, 'M3U URL').click();
    await button(page, 'Back').click();
    await page.getByText('Add Playlist With').waitFor();
  }, 30_000);

  it('each option has its help in a bubble that a tap closes', async () => {
    const page = await openScreen();
    // A locator looks its element up anew at each use, so this one serves for all three bubbles in
    // turn.
    const bubble = page.getByRole('tooltip');
    await button(page, 'About M3U URL').click();
    expect(await bubble.textContent()).toBe('Typical M3U URL that provides IPTV playlist information');
    await bubble.click();
    await bubble.waitFor({ state: 'detached' });

    await button(page, 'About Playlist ID').click();
    // Only the end is compared, because the address comes from the world's settings.
    expect(
      (await bubble.textContent())?.endsWith(`visit our website\n${app.world.settings.officialWebsiteUrl}`),
    ).toBe(true);
    // The back action closes the bubble and leaves the screen as it was.
    await page.keyboard.press('Escape');
    await bubble.waitFor({ state: 'detached' });
    await button(page, 'About Xtream API').click();
    expect(await bubble.textContent()).toBe(
      'Typical IPTV playlist\nUsername and Password with server address (Domain or IP)',
    );
    // The third way to close a bubble, after a tap on it and the back action: a tap elsewhere on
    // the page.
    await page.getByText('This app does not contain any content', { exact: false }).click();
    await bubble.waitFor({ state: 'detached' });
    expect(await page.getByText('Add Playlist With').isVisible()).toBe(true);
  }, 30_000);

  it('without a connection, a login says "no internet" and leaves no loading dialog', async () => {
    const page = await openScreen({ playlists: [xtreamSaved()] });
    // Cut after the screen has opened, so that the login is what meets the missing connection.
    app.session.online = false;
    await row(page, 'Demo').click();
    await button(page, 'Continue').click();
    // The message is a status, not a dialog, so the check below can demand that no dialog of any
    // kind is left.
    await page.getByRole('status').getByText('no internet', { exact: true }).waitFor();
    await dialog(page, 'Hold a second').waitFor({ state: 'detached' });
    expect(await page.getByRole('dialog').count()).toBe(0);
  }, 30_000);
});

describe('the saved playlists', () => {
  it('"No Playlist available" when none is saved, and no "Continue"', async () => {
    const page = await openScreen();
    await page.getByText('No Playlist available').waitFor();
    // Nothing is selected here, and "Continue" belongs to a selection.
    expect(await button(page, 'Continue').count()).toBe(0);
  }, 30_000);

  it('lists each playlist with what it was added by; a tap selects it, a second tap clears it', async () => {
    const page = await openScreen({ playlists: [xtreamSaved(), idSaved(app.world.demoPlaylistId)] });
    // `toEqual` on the list also fixes the order of the rows: as they were stored. The line break
    // separates the title from how the playlist was added.
    expect(
      await page.getByRole('list', { name: 'Saved playlists' }).getByRole('listitem').allInnerTexts(),
    ).toEqual(['Demo\nXtream user: demo', `Office\nPlaylist Id: ${app.world.demoPlaylistId}`]);
    await page.getByText('Select a Playlist to continue').waitFor();
    await row(page, 'Office').click();
    expect(await row(page, 'Office').getAttribute('aria-pressed')).toBe('true');
    await button(page, 'Continue').waitFor();
    // Selecting a second row must clear the first, as "Continue" logs in with a single playlist.
    await row(page, 'Demo').click();
    expect(await row(page, 'Office').getAttribute('aria-pressed')).toBe('false');
    await row(page, 'Demo').click();
    expect(await row(page, 'Demo').getAttribute('aria-pressed')).toBe('false');
    await page.getByText('Select a Playlist to continue').waitFor();
    // Clearing the selection takes the button away again and brings back the prompt.
    await button(page, 'Continue').waitFor({ state: 'detached' });
  }, 30_000);

  it.each([
    ['by server address', 'Demo', false],
    ['by Playlist ID, looked up again at the service', 'Office', true],
  ])(
    '"Continue" logs in with the one selected, %s',
    async (_, title, looksUp) => {
      const page = await openScreen({ playlists: [xtreamSaved(), idSaved(app.world.demoPlaylistId)] });
      // Counts the lookups of this one ID and ignores other requests to the service.
      const lookups = () =>
        app.world.maker.requests.filter((request) => request.query.key === app.world.demoPlaylistId).length;
      const before = lookups();
      await row(page, title).click();
      await button(page, 'Continue').click();
      await expectMainFrame(page);
      // One comparison serves both cases: "Office" must add at least one lookup, and "Demo" must
      // add none.
      expect(lookups() > before).toBe(looksUp);
    },
    30_000,
  );

  it('a deletion confirmed takes the row away for good; the last one leaves "No Playlist available"', async () => {
    // `let`, because the restart below hands back the page to go on with.
    let page = await openScreen({ playlists: [xtreamSaved(), idSaved(app.world.demoPlaylistId)] });
    await row(page, 'Demo').hover();
    await button(page, 'Delete Demo').click();
    const question = dialog(page, 'Warning!');
    await question.getByText('Do you really want to delete?').waitFor();
    await question.getByRole('button', { name: 'Confirm' }).click();
    await row(page, 'Demo').waitFor({ state: 'detached' });

    // A restart shows that the deletion was stored and not merely drawn.
    page = await app.session.restart();
    // Waiting for the row that remains makes sure the list has been drawn before the other one is
    // counted as missing.
    await row(page, 'Office').waitFor();
    expect(await row(page, 'Demo').count()).toBe(0);
    // The duplicate check forgets the deleted name too.
    await fillForm(page, 'Xtream API', { 'Playlist Name': 'Demo' });
    expect(await messageUnder(page, 'Playlist Name')).toBeNull();
    await page.keyboard.press('Escape');

    // The second deletion goes by keyboard alone, where the first one used the mouse.
    await button(page, 'Delete Office').focus();
    await page.keyboard.press('Enter');
    await dialog(page, 'Warning!').getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('No Playlist available').waitFor();
  }, 30_000);

  describe('swiping a row away', () => {
    /** Drags the row from its right end leftwards by `fraction` of its width, with the mouse. */
    async function swipe(page: Page, title: string, fraction: number): Promise<void> {
      // The box is null for a row that is not visible, and the next line would then throw.
      const box = (await row(page, title).boundingBox())!;
      const y = box.y + box.height / 2;
      // Starts 60 pixels in from the right end. On a row 500 wide at x = 0, a fraction of 0.6
      // drags from 440 to 140.
      const start = box.x + box.width - 60;
      await page.mouse.move(start, y);
      await page.mouse.down();
      // Eight steps send moves in between, so the app sees a drag and not a single jump.
      await page.mouse.move(start - box.width * fraction, y, { steps: 8 });
      await page.mouse.up();
    }

    /** How far the row stands out of its place, to the left. */
    async function shift(page: Page, title: string): Promise<number> {
      // Both boxes are asked for together, to keep the readings close in time while the card is
      // moving.
      const [place, card] = await Promise.all([
        rowItem(page, title).boundingBox(),
        row(page, title).boundingBox(),
      ]);
      // Positive when the card lies to the left of its place: with the place at 40 and the card at
      // -280, the shift is 320.
      return Math.round(place!.x - card!.x);
    }

    it('a short swipe springs back and asks nothing', async () => {
      const page = await openScreen({ playlists: [xtreamSaved()] });
      await swipe(page, 'Demo', 0.25);
      // Polled, as the card takes a moment to spring back.
      await expect.poll(() => shift(page, 'Demo')).toBe(0);
      expect(await page.getByRole('dialog').count()).toBe(0);
      // Letting go of the mouse at the end of a swipe must not count as a tap that selects the
      // row.
      expect(await row(page, 'Demo').getAttribute('aria-pressed')).toBe('false');
    }, 30_000);

    it.each<[string, (page: Page) => Promise<void>]>([
      ['"Cancel"', (page) => dialog(page, 'Warning!').getByRole('button', { name: 'Cancel' }).click()],
      ['the back action', (page) => page.keyboard.press('Escape')],
      ['a tap outside the question', (page) => page.mouse.click(10, 10)],
    ])(
      'a deletion dismissed by %s puts the row back',
      async (_, dismiss) => {
        const page = await openScreen({ playlists: [xtreamSaved()] });
        await swipe(page, 'Demo', 0.6);
        await dialog(page, 'Warning!').getByText('Do you really want to delete?').waitFor();
        // The card stays aside while the question is open; without this check, the return to 0
        // below would prove little.
        await expect.poll(() => shift(page, 'Demo')).toBeGreaterThan(300);
        await dismiss(page);
        await dialog(page, 'Warning!').waitFor({ state: 'detached' });
        await expect.poll(() => shift(page, 'Demo')).toBe(0);
        // After a restart the playlist must still be stored. The row is then looked up on the
        // session's current page.
        await app.session.restart();
        await row(app.session.page, 'Demo').waitFor();
      },
      30_000,
    );

    it('a deletion confirmed after a swipe takes the row away', async () => {
      const page = await openScreen({ playlists: [xtreamSaved(), idSaved(app.world.demoPlaylistId)] });
      await swipe(page, 'Office', 0.6);
      await dialog(page, 'Warning!').getByRole('button', { name: 'Confirm' }).click();
      await row(page, 'Office').waitFor({ state: 'detached' });
      // The other playlist must survive the deletion.
      await row(page, 'Demo').waitFor();
    }, 30_000);
  });
});
