/*
 * Walks the app through its first-run pages and its start-up checks in a browser page, as a user
 * would with mouse and keyboard. The tests share the `app` test bed: `app.world` holds what the
 * outside serves, `app.session` the running app with its opened links, its connection and its
 * documents folder. A session has to be started before `app.session` is used, while a manifest is
 * set before the start that reads it. Page turns are confirmed with `shownPage` before the next
 * check, because `count()` and the preferences file are read once, without waiting.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppTestBed } from '../support/app_session';
import { PAST_FADE_IN, screenshot } from '../support/screenshots';

const AGREEMENT = 'I Agree to Terms and privacy policy';
const AGREEMENT_NOTICE = 'Tick “I Agree” to continue';
const ADD_PLAYLIST = 'Add Playlist With';
const DOWNLOAD_URL = 'https://download.example.com/new.apk';

const app = useAppTestBed();

/** A first run of the app, shown its on-boarding pages. */
async function firstRun(): Promise<Page> {
  const session = await app.start();
  await shownPage(session.page, 'Welcome to Orvix Pro Player', 'Get Started');
  return session.page;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const checkbox = (page: Page) => page.getByRole('checkbox', { name: AGREEMENT });
/**
 * Matched by the attribute being there, whatever its value, so the line is found both at rest and
 * while it shakes.
 */
const agreementLine = (page: Page) => page.locator('[data-shaking]', { has: checkbox(page) });

/**
 * Waits until the page titled `title` is the one shown, at rest in the window, with `label` on the
 * button. The pages beside it are hidden from the accessibility tree, so one title is found.
 */
async function shownPage(page: Page, title: string, label: string): Promise<void> {
  const heading = page.getByRole('heading', { level: 2 });
  await expect.poll(() => heading.textContent()).toBe(title);
  // A heading without a box counts as -1, so the poll goes on; one still sliding in at x = 200
  // also fails until it settles at the left edge.
  await expect.poll(async () => Math.round((await heading.boundingBox())?.x ?? -1)).toBe(0);
  await button(page, label).waitFor();
}

/** Drags the pages sideways with the mouse, from the middle of `from`, by `dx`. */
async function drag(page: Page, from: Locator, dx: number): Promise<void> {
  const box = (await from.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve steps give the page a run of mouse moves rather than one jump: for `dx` = -250, about
  // 21 px to the left each.
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.mouse.up();
}

/**
 * The widest sideways swing of the agreement line's shake started by `act`, read from the running
 * animation's own keyframes (sampling frames would miss the peaks on a busy machine), once it has
 * run to its end. A line that never shakes keeps it waiting until the test's own time is up.
 */
async function swingDuring(page: Page, act: () => Promise<void>): Promise<number> {
  // Not awaited here: the promise settles only after a shake, and `act` is what starts the shake.
  // Awaiting it before `act` would wait for ever.
  const swing = agreementLine(page).evaluate(
    (line) =>
      new Promise<number>((resolve, reject) => {
        const look = () => {
          const [animation] = line.getAnimations();
          // No animation yet, so it looks again on the next frame.
          if (animation === undefined) return void requestAnimationFrame(look);
          const keyframes = (animation.effect as KeyframeEffect).getKeyframes();
          // `m41` is the sideways shift of a transform matrix in pixels. Keyframes at 0, -5 and 3
          // px give 5, since the sign is dropped.
          const widest = Math.max(
            ...keyframes.map((frame) => Math.abs(new DOMMatrix(String(frame.transform)).m41)),
          );
          // Resolves only when the animation has finished; a cancelled one rejects `finished`, and
          // with it the call, instead of leaving it hanging.
          void animation.finished.then(() => resolve(widest), reject);
        };
        look();
      }),
  );
  await act();
  return swing;
}

/**
 * A preferences file that cannot be read, as before the app has written one, counts as empty. One
 * that holds broken JSON still throws.
 */
async function storedPreferences(): Promise<Record<string, unknown>> {
  const file = path.join(app.session.documentsDir, 'preferences.json');
  return JSON.parse(await readFile(file, 'utf8').catch(() => '{}')) as Record<string, unknown>;
}

describe('on-boarding', () => {
  it("steps through the pages with the button, and Let's Go without the tick shakes the line each time", async () => {
    const page = await firstRun();
    // Each pair is the title of the page arrived at and the label its button then has.
    const steps: [string, string][] = [
      ['All in One', 'Next'],
      ['Explore and Discover', 'Next'],
      ['Handshake Deal', "Let's Go"],
    ];
    // The label to press next is carried from page to page: "Get Started" leads to "All in One",
    // whose "Next" is pressed in the following round. The loop ends with "Let's Go" shown but not
    // yet pressed.
    let label = 'Get Started';
    for (const [title, next] of steps) {
      await button(page, label).click();
      await shownPage(page, title, next);
      label = next;
    }

    // Two rounds, because a shake that works only the first time would pass a single one.
    for (let refusal = 0; refusal < 2; refusal++) {
      const swing = await swingDuring(page, () => button(page, "Let's Go").click());
      expect(swing).toBeGreaterThan(3);
      expect(swing).toBeLessThanOrEqual(5.01);
      // Back at rest, so the next refusal shakes it again.
      await expect.poll(() => agreementLine(page).getAttribute('data-shaking')).toBe('false');
    }
    await shownPage(page, 'Handshake Deal', "Let's Go");
    expect(await page.getByText(ADD_PLAYLIST).count()).toBe(0);
    // A refused agreement must leave no trace on disk, or a later start could take it as given.
    expect(await storedPreferences()).not.toHaveProperty('isTermsAgreed');
  }, 20_000);

  it("Let's Go without the tick says what is missing under the box, until it is ticked", async () => {
    const page = await firstRun();
    // Three presses go from the first page to the fourth; only the last page is waited for.
    for (let step = 0; step < 3; step++) await page.keyboard.press('ArrowRight');
    await shownPage(page, 'Handshake Deal', "Let's Go");
    expect(await page.getByText(AGREEMENT_NOTICE).count()).toBe(0);

    await button(page, "Let's Go").click();
    const notice = page.getByRole('alert').filter({ hasText: AGREEMENT_NOTICE });
    await notice.waitFor();
    expect(await notice.evaluate((line) => getComputedStyle(line).color)).toBe('rgb(229, 57, 53)');
    // The box has to name the notice as its description, so that a screen reader reads the reason
    // along with the box.
    expect(await checkbox(page).evaluate((box) => box.getAttribute('aria-describedby'))).toBe(
      await notice.getAttribute('id'),
    );
    await screenshot(page, 'on_board_agreement_refused.png', PAST_FADE_IN);

    await checkbox(page).check();
    // Ticking removes the notice from the document, rather than only hiding it.
    await notice.waitFor({ state: 'detached' });
    await button(page, "Let's Go").click();
    await page.getByText(ADD_PLAYLIST).waitFor();
  }, 20_000);

  it('swipes with a mouse drag and the arrow keys, keeping the tick; a drag presses nothing', async () => {
    const page = await firstRun();
    // A negative `dx` drags to the left, which brings the next page; the positive one further down
    // goes back a page.
    await drag(page, page.getByText('Step into the world'), -250);
    await shownPage(page, 'All in One', 'Next');
    await page.keyboard.press('ArrowRight');
    await shownPage(page, 'Explore and Discover', 'Next');
    await page.keyboard.press('ArrowRight');
    await shownPage(page, 'Handshake Deal', "Let's Go");
    await checkbox(page).check();

    // The drag starts on a link on purpose: its press and release must turn the page without
    // counting as a click, which the empty `openedLinks` confirms.
    await drag(page, page.getByRole('link', { name: 'Read Privacy Policy' }), 250);
    await shownPage(page, 'Explore and Discover', 'Next');
    expect(app.session.openedLinks).toEqual([]);
    await page.keyboard.press('ArrowLeft');
    await shownPage(page, 'All in One', 'Next');
    await drag(page, page.getByText('Get your playlist synced'), -250);
    await shownPage(page, 'Explore and Discover', 'Next');
    await page.keyboard.press('ArrowRight');
    await shownPage(page, 'Handshake Deal', "Let's Go");
    // The last page was left and entered again since the tick, so its state has to outlive the
    // page turns.
    expect(await checkbox(page).isChecked()).toBe(true);
  }, 20_000);

  it('back does nothing on the on-boarding, and Alt+Left turns no page', async () => {
    const page = await firstRun();
    await button(page, 'Get Started').click();
    await shownPage(page, 'All in One', 'Next');
    await page.keyboard.press('Escape');
    // The left arrow alone turns back a page, so the key handling has to tell it apart from the
    // same key held with Alt.
    await page.keyboard.press('Alt+ArrowLeft');
    await shownPage(page, 'All in One', 'Next');
  }, 20_000);

  it('asks the host to open the terms and the privacy policy, and stays on the page', async () => {
    const page = await firstRun();
    for (let step = 0; step < 3; step++) await page.keyboard.press('ArrowRight');
    await shownPage(page, 'Handshake Deal', "Let's Go");
    await page.getByRole('link', { name: 'Read Terms and Conditions' }).click();
    await page.getByRole('link', { name: 'Read Privacy Policy' }).click();
    // The links are compared in the order they were clicked, with the addresses taken from the
    // world's settings. Polled, as the host may hear of a click a little later.
    await expect
      .poll(() => app.session.openedLinks)
      .toEqual([app.world.settings['termsUrl'], app.world.settings['privacyPolicyUrl']]);
    await shownPage(page, 'Handshake Deal', "Let's Go");
  }, 20_000);

  it('accepting the agreement opens the add-playlist screen, and later starts go straight there', async () => {
    const page = await firstRun();
    for (let step = 0; step < 3; step++) await page.keyboard.press('ArrowRight');
    await shownPage(page, 'Handshake Deal', "Let's Go");
    await checkbox(page).check();
    await button(page, "Let's Go").click();
    await page.getByText(ADD_PLAYLIST).waitFor();
    // Other preferences may be stored beside this one; only `isTermsAgreed` is compared.
    expect(await storedPreferences()).toMatchObject({ isTermsAgreed: true });
    // Back from the add-playlist screen must not return to the on-boarding.
    await page.keyboard.press('Escape');
    await page.getByText(ADD_PLAYLIST).waitFor();
    expect(await page.getByRole('heading', { name: 'Handshake Deal' }).count()).toBe(0);

    // The restarted app has to find the stored agreement, so it shows the add-playlist screen
    // without the welcome page.
    const again = await app.session.restart();
    await again.getByText(ADD_PLAYLIST).waitFor();
    expect(await again.getByRole('heading', { name: 'Welcome to Orvix Pro Player' }).count()).toBe(0);
  }, 20_000);
});

describe('start-up', () => {
  it('a newer version ends the start on the update screen, whose button opens the download', async () => {
    // Set before the start, as the version is compared while the app starts. 106 counts as newer
    // here, while the next test shows 105 does not.
    app.world.maker.setManifest({ android_version: 106, android_url: DOWNLOAD_URL });
    const session = await app.start();
    const page = session.page;
    await page.getByRole('heading', { name: 'App Update' }).waitFor();
    await page.getByText(/^We are excited to announce a mandatory update/).waitFor();
    await button(page, 'Update').click();
    await expect.poll(() => app.session.openedLinks).toEqual([DOWNLOAD_URL]);
    // Back does not get round the update screen: it is still there afterwards.
    await page.keyboard.press('Escape');
    await page.getByRole('heading', { name: 'App Update' }).waitFor();
  }, 20_000);

  it('the version in use is no update', async () => {
    app.world.maker.setManifest({ android_version: 105, android_url: DOWNLOAD_URL });
    const page = await firstRun();
    expect(await page.getByRole('heading', { name: 'App Update' }).count()).toBe(0);
  }, 20_000);

  it('without a connection the splash says so and stays, and Retry goes on once it is back', async () => {
    // A first start with a connection creates the session; only then can `online` be switched off
    // for the restart.
    await firstRun();
    app.session.online = false;
    const page = await app.session.restart();
    const note = page.getByRole('status').filter({ hasText: 'no internet' });
    await note.waitFor();
    expect(await note.evaluate((bar) => getComputedStyle(bar).backgroundColor)).toBe('rgb(229, 57, 53)');
    const retry = button(page, 'Retry');
    await retry.waitFor();
    // The splash also looks again by itself every few seconds; the click comes well before that.
    app.session.online = true;
    await retry.click();
    // Nothing was agreed to in the first start, so going on leads to the welcome page again.
    await shownPage(page, 'Welcome to Orvix Pro Player', 'Get Started');
  }, 20_000);
});
