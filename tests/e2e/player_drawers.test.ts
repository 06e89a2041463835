/*
 * Drives the player's track drawer and settings drawer through a browser page and checks them by
 * what they show and how they close. A test begins with openMovie, which leaves a movie paused
 * with its tracks known, and then opens a drawer, reads or changes it and waits for it to be gone
 * before going on. Choices are checked in a newly opened drawer, so a value that lived only in the
 * closed one would fail. The mouse moves that bring up the overlay's buttons share one counter
 * across the tests.
 */
import type { FileChooser, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useNullSoundCard } from '../../host/vlc/vlc_test_support';
import { ensureTestMedia } from '../../servers/media/test_media';
import { PHONE, useAppTestBed } from '../support/app_session';
import { screenshot } from '../support/screenshots';
import { openMatroskaMovie } from '../support/player_screen';

// This machine may have no sound card; the host's libVLC then plays into nothing.
useNullSoundCard();
const app = useAppTestBed();

/**
 * The stand-in movie in Matroska: two audio tracks (English, Deutsch) and an SRT subtitle track.
 * It is paused once its tracks are known: it lasts only 8 seconds, and ended media has no tracks.
 */
async function openMovie(): Promise<Page> {
  const { page, name } = await openMatroskaMovie(app);
  await page.getByRole('heading', { name }).waitFor();
  // The tracks are known once the media has been opened: until then the drawer lists none.
  await expect
    .poll(
      async () => {
        // Every round opens and closes the drawer, so a round that comes too early leaves nothing
        // in the way of the next, and the last one leaves the overlay free for the tap on Pause.
        const drawer = await openTracks(page);
        const audio = await entryNames(drawer.getByRole('region', { name: 'Audio tracks' }));
        await closeDrawer(page, drawer);
        // "None" is an entry as well, so two audio tracks make a count of 3.
        return audio.length;
      },
      { timeout: 20_000, interval: 500 },
    )
    .toBe(3);
  await tapOverlay(page, 'Pause');
  // Attached is enough here: the default is to wait until the button is visible, which would fail
  // if the bars had hidden again.
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor({ state: 'attached' });
  return page;
}

const tracksDrawer = (page: Page) => page.getByRole('dialog', { name: 'Subtitle/Audio' });
const settingsDrawer = (page: Page) => page.getByRole('dialog', { name: 'Settings' });

/**
 * Kept outside showBars so that two calls in a row never aim at the same height.
 */
let moves = 0;
/** A mouse move over the middle of the video, which shows the bars. */
async function showBars(page: Page): Promise<void> {
  // viewportSize gives null for a page without a fixed viewport, so this helper needs a page that
  // has one.
  const { width, height } = page.viewportSize()!;
  moves += 1;
  // The remainder shifts the point by 0 to 19 pixels: with moves at 19 it lies 19 below the
  // middle, and at 20 it is back on the middle. A pointer already resting there therefore still
  // moves.
  await page.mouse.move(width / 2, height / 2 + (moves % 20));
}

/** Taps one of the overlay's buttons, moving the mouse over the video first so the bars show. */
async function tapOverlay(page: Page, name: string): Promise<void> {
  await showBars(page);
  // By default Playwright matches a name as part of a longer one and ignores case; exact keeps a
  // short name such as "Play" from matching other buttons.
  await page.getByRole('button', { name, exact: true }).click();
}

/** Waits for the drawer to have slid in over its scrim, so what is measured on it is where it stays. */
async function settled(drawer: Locator): Promise<Locator> {
  await drawer.waitFor();
  // getAnimations covers just the element it is called on, so the parent is asked separately. With
  // no animation running the list is empty and this resolves at once; a cancelled animation
  // rejects and fails the test.
  await drawer.evaluate((panel) =>
    Promise.all(
      [...panel.getAnimations(), ...panel.parentElement!.getAnimations()].map(
        (animation) => animation.finished,
      ),
    ),
  );
  return drawer;
}

async function openTracks(page: Page): Promise<Locator> {
  await tapOverlay(page, 'Subtitles');
  return settled(tracksDrawer(page));
}

async function openSettings(page: Page): Promise<Locator> {
  await tapOverlay(page, 'More');
  return settled(settingsDrawer(page));
}

async function closeDrawer(page: Page, drawer: Locator): Promise<void> {
  await page.keyboard.press('Escape');
  // Waiting until the panel has left the page, not just begun to close, keeps the next tap or
  // query from meeting the old drawer.
  await drawer.waitFor({ state: 'detached' });
}

/** Each entry of a list by its name, a chosen one marked with "*". */
async function entryNames(list: Locator): Promise<string[]> {
  // all() takes the buttons present right now and does not wait, so the list has to be drawn
  // already. An empty list gives an empty array, which lets openMovie go on polling.
  const entries = await list.getByRole('button').all();
  return Promise.all(
    entries.map(async (entry) => {
      // Without the copy that a scrolling name draws after itself.
      const name = await entry.evaluate((element) => {
        // The removal works on a clone, so the page under test keeps its scrolling copy.
        const copy = element.cloneNode(true) as Element;
        for (const hidden of copy.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
        return copy.textContent ?? '';
      });
      // The mark is added to the text: a pressed "None" is returned as "None *", and the tests
      // look for that ending.
      return (await entry.getAttribute('aria-pressed')) === 'true' ? `${name} *` : name;
    }),
  );
}

/**
 * Opens and closes the drawer itself, so it must be called with no drawer open and leaves none
 * behind.
 */
async function entries(page: Page, list: 'Subtitles' | 'Audio tracks'): Promise<string[]> {
  const drawer = await openTracks(page);
  const names = await entryNames(drawer.getByRole('region', { name: list }));
  await closeDrawer(page, drawer);
  return names;
}

/** Taps the entry of the list whose name matches, which closes the drawer. */
async function choose(page: Page, list: 'Subtitles' | 'Audio tracks', name: string | RegExp): Promise<void> {
  const drawer = await openTracks(page);
  // The click fails if the name matches more than one entry, so a pattern has to fit a single one
  // in that list.
  await drawer.getByRole('region', { name: list }).getByRole('button', { name }).click();
  // The tap itself closes the drawer, so no Escape is sent.
  await drawer.waitFor({ state: 'detached' });
}

// The limit holds for each test by itself and has to leave room for openMovie, whose poll alone
// may take 20 seconds.
describe('the player drawers in a real browser', { timeout: 90_000 }, () => {
  it('lists each track once with the ones in use marked, and a choice is what the player then reports', async () => {
    const page = await openMovie();
    const subtitles = await entries(page, 'Subtitles');
    expect(subtitles).toHaveLength(3);
    // The end is left open because either "None" or the English track may carry the mark at first;
    // the filter below asks that exactly one entry does.
    expect(subtitles[0]).toMatch(/^None/);
    expect(subtitles[1]).toMatch(/English/);
    expect(subtitles[2]).toBe('External subtitle');
    expect(subtitles.filter((name) => name.endsWith('*'))).toHaveLength(1);
    const audio = await entries(page, 'Audio tracks');
    // "None" is compared in full, so it also has to be unmarked, while the English track must end
    // in the mark.
    expect(audio).toEqual(['None', expect.stringMatching(/English.* \*$/), expect.stringMatching(/Deutsch/)]);

    await choose(page, 'Audio tracks', /Deutsch/);
    // The mark has to move: the English entry must have lost it as well as Deutsch having gained
    // it.
    expect(await entries(page, 'Audio tracks')).toEqual([
      'None',
      expect.not.stringMatching(/\*$/),
      expect.stringMatching(/Deutsch.* \*$/),
    ]);
    await choose(page, 'Subtitles', /English/);
    expect((await entries(page, 'Subtitles'))[1]).toMatch(/English.* \*$/);
    await choose(page, 'Subtitles', 'None');
    expect((await entries(page, 'Subtitles'))[0]).toBe('None *');
  });

  it('adds a subtitle file that the player took, and says so; a broken one and a cancel are told apart', async () => {
    const page = await openMovie();
    const media = await ensureTestMedia();
    const pickIn = async (drawer: Locator, files: Parameters<FileChooser['setFiles']>[0]) => {
      // The wait for the chooser starts before the click; started afterwards it could miss an
      // event that had already fired.
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        drawer.getByRole('button', { name: 'External subtitle' }).click(),
      ]);
      expect(chooser.isMultiple()).toBe(false);
      // An empty list stands for a user who cancels the chooser.
      await chooser.setFiles(files);
      // The drawer is handed back because the outcomes differ: after a cancel it takes another
      // pick, after a file the caller waits for it to go.
      return drawer;
    };
    const pick = async (files: Parameters<FileChooser['setFiles']>[0]) =>
      pickIn(await openTracks(page), files);

    // Every snack bar the page shows from now on, to know afterwards that the cancel showed none.
    await page.evaluate(() => {
      const seen: string[] = [];
      // Kept on window so that a later evaluate call, which runs separately, can read the same
      // array.
      Object.assign(window, { seenStatuses: seen });
      new MutationObserver(() => {
        for (const status of document.querySelectorAll('.snack-bar')) {
          const text = status.textContent ?? '';
          // The observer fires on changes anywhere in the body, so a note that stays up is met
          // many times; comparing with the last text records it once.
          if (text !== '' && seen.at(-1) !== text) seen.push(text);
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    const cancelled = await pick([]);
    // The drawer the cancel left open takes the next pick, whose note is the first one shown.
    const added = await pickIn(cancelled, media.subtitleSrt);
    await page
      .getByRole('status')
      .filter({ hasText: 'Subtitle successfully added' })
      .waitFor({ timeout: 15_000 });
    // A note shown by the cancel would stand first in this array and break the comparison.
    expect(await page.evaluate(() => (window as unknown as { seenStatuses: string[] }).seenStatuses)).toEqual(
      ['Subtitle successfully added'],
    );
    await added.waitFor({ state: 'detached' });
    // The note must be gone before the broken file is tried, so that the next status belongs to
    // that file.
    await page.getByRole('status').waitFor({ state: 'detached' });
    const subtitles = await entries(page, 'Subtitles');
    expect(subtitles).toHaveLength(4);
    // The list has grown from 3 to 4, and its one mark is at index 2, right after the English
    // track's place: the added file is also the chosen one.
    expect(subtitles.filter((name) => name.endsWith('*'))).toEqual([subtitles[2]]);

    // Name and type are those of an SRT file, so the failure has to come from the content.
    const broken = await pick({
      name: 'broken.srt',
      mimeType: 'application/x-subrip',
      buffer: Buffer.from([0, 159, 146, 150, 255, 0, 1]),
    });
    await page.getByRole('status').filter({ hasText: 'Failed to add subtitle' }).waitFor({ timeout: 20_000 });
    // Unlike a cancel, a file that fails still closes the drawer.
    await broken.waitFor({ state: 'detached' });
    await page.getByRole('status').waitFor({ state: 'detached' });
    // Still 4: the failed file adds no entry, and the one added earlier stays.
    expect(await entries(page, 'Subtitles')).toHaveLength(4);
  });

  it('sets speed, scale and delays on the player, which reports them when the drawer opens again', async () => {
    const page = await openMovie();
    let drawer = await openSettings(page);
    await drawer.getByRole('combobox', { name: 'Playback speed' }).selectOption('2x');
    await drawer.getByRole('combobox', { name: 'Video scale' }).selectOption('50%');
    const subtitleDelay = drawer.getByRole('group', { name: 'Subtitle delay' });
    // Three taps have to give the 150 ms awaited below, so one tap is worth 50 ms.
    for (let i = 0; i < 3; i += 1) await subtitleDelay.getByRole('button', { name: 'Later' }).click();
    const audioDelay = drawer.getByRole('group', { name: 'Audio delay' });
    await audioDelay.getByRole('slider', { name: 'Audio delay' }).fill('-1200');
    // Makes sure the last tap has been counted before the drawer closes. The log then has to hold
    // 150 × 1000 = 150000 for this delay and -1200 × 1000 = -1200000 for the audio.
    await subtitleDelay.getByText('150 ms').waitFor();
    await closeDrawer(page, drawer);

    // Reads the variable drawer when called, so it follows each new opening assigned to it.
    const shown = async () => {
      const speed = drawer.getByRole('combobox', { name: 'Playback speed' });
      const scale = drawer.getByRole('combobox', { name: 'Video scale' });
      return {
        speed: await speed.evaluate((select: HTMLSelectElement) => select.selectedOptions[0]!.text),
        scale: await scale.evaluate((select: HTMLSelectElement) => select.selectedOptions[0]!.text),
        audio: await drawer.getByRole('slider', { name: 'Audio delay' }).getAttribute('aria-valuetext'),
        subtitle: await drawer.getByRole('slider', { name: 'Subtitle delay' }).getAttribute('aria-valuetext'),
      };
    };
    // Microseconds to the player, which gives them back to the drawer as milliseconds.
    expect(app.session.logged).toEqual(
      expect.arrayContaining(['set subtitle delay: 150000', 'set audio delay: -1200000']),
    );
    drawer = await openSettings(page);
    expect(await shown()).toEqual({ speed: '2x', scale: '50%', audio: '-1200 ms', subtitle: '150 ms' });
    await drawer
      .getByRole('group', { name: 'Subtitle delay' })
      .getByRole('button', { name: 'Reset' })
      .click();
    await drawer.getByRole('group', { name: 'Audio delay' }).getByRole('button', { name: 'Reset' }).click();
    await closeDrawer(page, drawer);
    // Opened once more to see that the resets lasted and left speed and scale alone.
    drawer = await openSettings(page);
    expect(await shown()).toEqual({ speed: '2x', scale: '50%', audio: '0 ms', subtitle: '0 ms' });
  });

  it('closes a drawer by Escape, a tap beside it or its close button, leaving the player open, and focus goes back', async () => {
    const page = await openMovie();
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    for (const open of [openTracks, openSettings]) {
      // Opened from the keyboard, a drawer hands the focus back to its button when it closes.
      const name = open === openTracks ? 'Subtitles' : 'More';
      await showBars(page);
      await page.getByRole('button', { name, exact: true }).focus();
      await page.keyboard.press('Enter');
      // The drawer was opened by Enter and not through open, so the wait for its animation is
      // asked for here.
      await closeDrawer(page, await settled(open === openTracks ? tracksDrawer(page) : settingsDrawer(page)));
      expect(await focused()).toBe(name);

      const beside = await open(page);
      // Beside the panel: the strip on the side it does not open from.
      const box = (await beside.boundingBox())!;
      // The tracks drawer is tapped beside at 10 pixels from the right edge, the settings drawer
      // at 10 from the left, both at half the panel's height.
      await page.mouse.click(open === openTracks ? PHONE.width - 10 : 10, box.y + box.height / 2);
      await beside.waitFor({ state: 'detached' });

      const byButton = await open(page);
      await byButton.getByRole('button', { name: 'Close' }).click();
      await byButton.waitFor({ state: 'detached' });
    }
    // Two drawers closed in three ways each make six closings; the overlay's button still being
    // there shows that none of them took the player along.
    await page.getByRole('button', { name: 'Subtitles' }).waitFor({ state: 'attached' });
  });

  it('rings the close button it gives the focus to only when opened from the keyboard', async () => {
    const page = await openMovie();
    /** The outline of the drawer's close button, which has the focus. */
    const closeOutline = (drawer: Locator) =>
      drawer
        .getByRole('button', { name: 'Close' })
        .evaluate((close) =>
          document.activeElement === close ? getComputedStyle(close).outlineStyle : 'unfocused',
        );
    for (const [open, name] of [
      [openTracks, 'Subtitles'],
      [openSettings, 'More'],
    ] as const) {
      const clicked = await open(page);
      // This checks the focus too: a close button without it would give "unfocused", which matches
      // neither "none" nor "solid".
      expect(await closeOutline(clicked)).toBe('none');
      await clicked.getByRole('button', { name: 'Close' }).click();
      await clicked.waitFor({ state: 'detached' });

      await showBars(page);
      await page.getByRole('button', { name, exact: true }).focus();
      // Enter is pressed on the focused button because open would click it, and the ring depends
      // on which of the two was used.
      await page.keyboard.press('Enter');
      const keyed = await settled(name === 'Subtitles' ? tracksDrawer(page) : settingsDrawer(page));
      expect(await closeOutline(keyed)).toBe('solid');
      await closeDrawer(page, keyed);
    }
    // After the keyboard, a click again opens a drawer without the ring.
    expect(await closeOutline(await openTracks(page))).toBe('none');
  });

  it('swipes the tracks drawer closed, but not the settings drawer', async () => {
    const page = await openMovie();
    const swipe = async (drawer: Locator, dx: number) => {
      // The drag starts on the drawer's title, away from the lists and sliders.
      const box = (await drawer.getByRole('heading', { level: 2 }).boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Ten small moves instead of one jump: for a dx of -200 each goes 20 pixels further left, as
      // a finger would.
      for (let step = 1; step <= 10; step += 1) await page.mouse.move(x + (dx * step) / 10, y);
      await page.mouse.up();
    };
    const tracks = await openTracks(page);
    await swipe(tracks, -200);
    await tracks.waitFor({ state: 'detached' });
    const settings = await openSettings(page);
    // Same length as the swipe before, but to the right, towards the edge this drawer opens from.
    await swipe(settings, 200);
    // A choice made after the swipe is made in the drawer the swipe left open.
    const speed = settings.getByRole('combobox', { name: 'Playback speed' });
    await speed.selectOption({ label: '2x' });
    await expect
      .poll(() => speed.evaluate((select: HTMLSelectElement) => select.selectedOptions[0]?.text))
      .toBe('2x');
    expect(await settings.isVisible()).toBe(true);
  });

  it('draws both drawers in portrait and in landscape', async () => {
    const page = await openMovie();
    for (const [shape, size] of [
      ['portrait', PHONE],
      ['landscape', { width: PHONE.height, height: PHONE.width }],
    ] as const) {
      // Set before the drawers open, so each is laid out for this shape from the start.
      await page.setViewportSize(size);
      const tracks = await openTracks(page);
      if (shape === 'landscape') {
        // count() does not wait, which is fine because openTracks returns a settled drawer.
        expect(await tracks.getByRole('tab', { name: 'Subtitle', selected: true }).count()).toBe(1);
        // In landscape the lists are behind tabs; waiting for the Deutsch entry makes sure the
        // picture shows the audio list.
        await tracks.getByRole('tab', { name: 'Audio' }).click();
        await tracks
          .getByRole('tabpanel', { name: 'Audio' })
          .getByRole('button', { name: /Deutsch/ })
          .waitFor();
      }
      await screenshot(page, `tracks_${shape}.png`);
      await closeDrawer(page, tracks);
      const settings = await openSettings(page);
      await screenshot(page, `settings_${shape}.png`);
      await closeDrawer(page, settings);
    }
  });
});
