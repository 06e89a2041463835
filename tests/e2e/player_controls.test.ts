import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { decodeFrame } from '../../app/platform/remote/frame';
import type { ToHost } from '../../app/platform/remote/protocol';
import type { OpenPlayerRequest } from '../../app/test_hooks';
import { CLICK_AFTER_SHOWING_MS } from '../../app/screens/player/overlay/bars_toggle';
import { useNullSoundCard } from '../../host/vlc/vlc_test_support';
import { useAppTestBed, type AppSession } from '../support/app_session';
import { closePlayer } from '../support/player_screen';
import { screenshot } from '../support/screenshots';

// The controls over the real player: the host's libVLC playing the stand-in provider's 8-second
// movie and its live channel, driven with the mouse and the keys of real Chromium.

useNullSoundCard();
const app = useAppTestBed();

async function providerList(action: string): Promise<Record<string, unknown>[]> {
  const url = `${app.world.provider.url}/player_api.php?username=demo&password=demo&action=${action}`;
  return (await (await fetch(url)).json()) as Record<string, unknown>[];
}

async function openPlayer(page: Page, request: OpenPlayerRequest): Promise<void> {
  await page.waitForFunction(() => window.orvixTest !== undefined);
  await page.evaluate((asked) => window.orvixTest!.openPlayer(asked), request);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** A control whose state is read whether the bars show or not: hidden, they keep it in place. */
const held = (page: Page, role: 'button' | 'slider', name: string) =>
  page.getByRole(role, { name, exact: true, includeHidden: true });
const seekSlider = (page: Page) => held(page, 'slider', 'Position');

/** The first movie alone, playing: next and previous have nowhere to go, and its end stays. */
async function openMovie(page: Page): Promise<void> {
  const [movie] = await providerList('get_vod_streams');
  await openPlayer(page, { categoryType: 'movies', index: 0, items: [movie] });
  await held(page, 'button', 'Pause').waitFor({ state: 'attached', timeout: 20_000 });
}

/** The live badge in the play state's place; the pages under the player have a "Live" of their own. */
const liveBadge = (page: Page) => page.locator('.video-controller').getByText('Live', { exact: true });

/** A live channel, once its badge is there: on a busy machine the bars may have hidden it again. */
async function openLiveChannel(page: Page): Promise<void> {
  const [channel] = await providerList('get_live_streams');
  await openPlayer(page, { categoryType: 'live', index: 0, items: [channel] });
  await liveBadge(page).waitFor({ state: 'attached', timeout: 20_000 });
}

/** The seek row's position and length, in whole seconds, as the slider tells them. */
async function times(page: Page): Promise<{ position: number; duration: number }> {
  const text = (await seekSlider(page).getAttribute('aria-valuetext')) ?? '';
  const [position, duration] = text.split(' of ').map((clock) => {
    const [h, m, s] = clock.split(':').map(Number);
    return h! * 3600 + m! * 60 + s!;
  });
  return { position: position!, duration: duration! };
}

async function expectPositionNear(page: Page, seconds: number): Promise<void> {
  await expect
    .poll(async () => Math.abs((await times(page)).position - seconds), { timeout: 5000 })
    .toBeLessThanOrEqual(1);
}

/** Where the seek buttons and keys land from `position`: ten seconds on or back, within the media. */
const landing = (position: number, by: number, duration: number) =>
  Math.min(duration, Math.max(0, position + by));

async function pause(page: Page): Promise<void> {
  await page.keyboard.press('Space');
  await held(page, 'button', 'Play').waitFor({ state: 'attached' });
}

let moves = 0;
/** A mouse move over the middle of the video, which has no gestures of its own: it shows the bars. */
async function showBars(page: Page): Promise<void> {
  const { width, height } = page.viewportSize()!;
  moves += 1;
  await page.mouse.move(width / 2, height / 2 + (moves % 20));
  await button(page, 'Close').waitFor();
}

/** A press and release where the mouse already is: a tap, with no move to show the bars first. */
async function tapInPlace(page: Page): Promise<void> {
  await page.mouse.down();
  await page.mouse.up();
}

async function drag(page: Page, from: [number, number], to: [number, number], steps = 10): Promise<void> {
  await page.mouse.move(...from);
  await page.mouse.down();
  await page.mouse.move(...to, { steps });
  await page.mouse.up();
}

interface PlayerCommand {
  readonly name: string;
  readonly args: readonly unknown[];
}

/**
 * The app loaded again in a page whose platform socket is watched from its opening: every player
 * command it sends the host is recorded, in order.
 */
async function watchedPage(session: AppSession): Promise<{ page: Page; commands: PlayerCommand[] }> {
  const commands: PlayerCommand[] = [];
  session.page.context().once('page', (page) =>
    page.on('websocket', (socket) =>
      socket.on('framesent', ({ payload }) => {
        if (typeof payload === 'string') return;
        const { header } = decodeFrame<ToHost>(new Uint8Array(payload));
        if (header.t !== 'call' || header.op !== 'player.command') return;
        const [, name, ...args] = header.args;
        commands.push({ name: String(name), args });
      }),
    ),
  );
  const page = await session.restart();
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
  return { page, commands };
}

const seeksIn = (commands: readonly PlayerCommand[], since: number) =>
  commands.slice(since).filter((command) => command.name === 'seekTo');

/**
 * No seek among the commands since `since`. A volume key sends one command more, seen only after
 * every command sent before it, so a seek on its way cannot be missed.
 */
async function expectNoSeekSince(
  page: Page,
  commands: readonly PlayerCommand[],
  since: number,
): Promise<void> {
  await page.keyboard.press('ArrowUp');
  await expect.poll(() => commands.slice(since).some(({ name }) => name === 'setVolume')).toBe(true);
  expect(seeksIn(commands, since)).toEqual([]);
}

/** The rectangle of the picture the canvas shows, found as the span of its lit rows and columns. */
async function pictureBox(page: Page): Promise<{ width: number; height: number }> {
  // The controls are left out of the screenshot, so only the picture is measured.
  const png = await page
    .getByRole('img', { name: 'Video' })
    .screenshot({ style: '.video-controller { visibility: hidden !important; }', animations: 'disabled' });
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, image.width, image.height);
    const rows = new Array<number>(height).fill(0);
    const columns = new Array<number>(width).fill(0);
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        const at = (y * width + x) * 4;
        if (data[at]! + data[at + 1]! + data[at + 2]! > 3 * 24) {
          rows[y]! += 1;
          columns[x]! += 1;
        }
      }
    }
    const span = (counts: number[], across: number) => {
      const lit = counts.flatMap((count, index) => (count > across * 0.05 ? [index] : []));
      return lit.length === 0 ? 0 : lit.at(-1)! - lit[0]! + 1;
    };
    return { width: span(columns, height), height: span(rows, width) };
  }, png.toString('base64'));
}

/** What the player says its volume is, as the app logs it after each run of changes. */
function loggedVolume(logged: readonly string[]): number | null {
  const line = logged.findLast((text) => text.startsWith('media volume: '));
  return line === undefined ? null : Number(line.slice('media volume: '.length));
}

/** The volume in the app's preferences file, where it is kept for the next player; none before. */
async function keptVolume(session: AppSession): Promise<unknown> {
  const file = path.join(session.documentsDir, 'preferences.json');
  const text = await readFile(file, 'utf8').catch(() => '{}');
  return (JSON.parse(text) as Record<string, unknown>)['playerVolume'];
}

/** The volume the player made last holds, in percent. */
const heldVolume = (page: Page) => page.evaluate(() => window.orvixTest!.player()!.state.volume);

/** Whether the bars are out now; shown or hiding, their controls fade for a moment either way. */
const barsShown = (page: Page) =>
  page.locator('.video-controller').evaluate((overlay) => !overlay.classList.contains('bars-hidden'));

const centreY = async (locator: Locator) => {
  const box = (await locator.boundingBox())!;
  return box.y + box.height / 2;
};
const left = async (locator: Locator) => (await locator.boundingBox())!.x;

describe('the player controls in a real browser', { timeout: 90_000 }, () => {
  // How long the bars stay is pinned by the overlay's own test, on a clock it holds; here, on a
  // machine that may be busy, only what brings them and what takes them away.
  it('shows the bars when the player opens, hides them, and brings them back on a mouse move and on a tap', async () => {
    const { page } = await app.startOnHome();
    const [movie] = await providerList('get_vod_streams');
    await openPlayer(page, { categoryType: 'movies', index: 0, items: [movie] });
    const overlay = page.locator('.video-controller');
    await overlay.waitFor({ state: 'attached', timeout: 20_000 });
    const close = button(page, 'Close');
    await button(page, 'Pause').waitFor({ timeout: 20_000 });
    await screenshot(page, 'overlay_portrait.png');
    await close.waitFor({ state: 'hidden', timeout: 20_000 });
    expect(await overlay.evaluate((element) => getComputedStyle(element).cursor)).toBe('none');

    // Over the left side: the move shows them, and they go again a while later.
    await page.mouse.move(80, 450);
    await close.waitFor();
    expect(await overlay.evaluate((element) => getComputedStyle(element).cursor)).not.toBe('none');
    await close.waitFor({ state: 'hidden', timeout: 20_000 });

    // A tap on the side, and on the hidden top bar's place, brings them back without any move.
    await tapInPlace(page);
    await close.waitFor();
    await tapInPlace(page);
    await close.waitFor({ state: 'hidden' });
    await page.mouse.move(300, 15);
    await close.waitFor();
    await close.waitFor({ state: 'hidden', timeout: 20_000 });
    await tapInPlace(page);
    await close.waitFor();
  });

  it('leaves the bars shown on a click right after the move that brought them, and hides them on a later one', async () => {
    const { page } = await app.startOnHome();
    await openMovie(page);
    await button(page, 'Close').waitFor({ state: 'hidden', timeout: 10_000 });

    // Over the left side, the move and the click of a user clicking to see the bars.
    await page.mouse.click(80, 450);
    expect(await barsShown(page)).toBe(true);
    // Once they have been out a moment, the click is one to hide them; with no move, one to bring them.
    await page.waitForTimeout(CLICK_AFTER_SHOWING_MS);
    await tapInPlace(page);
    expect(await barsShown(page)).toBe(false);
    await tapInPlace(page);
    expect(await barsShown(page)).toBe(true);
    // A move while they are out brought nothing: the click after it hides them.
    await page.mouse.click(90, 460);
    expect(await barsShown(page)).toBe(false);
  });

  it('opens every player at the volume the user last set, a live channel after a movie and after a restart', async () => {
    const session = await app.startOnHome();
    await openMovie(session.page);
    // Before the user ever set one, the sound as it comes.
    await expect.poll(() => heldVolume(session.page)).toBe(100);
    expect(await keptVolume(session)).toBeUndefined();
    await drag(session.page, [330, 400], [330, 500]);
    await expect.poll(() => keptVolume(session)).toBe(50);
    await closePlayer(session.page);

    await openLiveChannel(session.page);
    await expect.poll(() => heldVolume(session.page)).toBe(50);
    const volume = held(session.page, 'slider', 'Volume');
    expect(Number(await volume.inputValue())).toBeCloseTo(0.5, 5);
    await session.page.keyboard.press('ArrowDown');
    await expect.poll(() => keptVolume(session)).toBe(40);
    await closePlayer(session.page);

    const page = await session.restart();
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
    await openMovie(page);
    await expect.poll(() => heldVolume(page)).toBe(40);
  });

  it('plays and pauses with Space, and seeks 10 s with the arrow keys and buttons, within the movie', async () => {
    const { page } = await app.startOnHome();
    await openMovie(page);
    await pause(page);
    await page.keyboard.press('Space');
    await held(page, 'button', 'Pause').waitFor({ state: 'attached' });
    await pause(page);

    const { duration } = await times(page);
    expect(duration).toBeGreaterThan(0);
    const steps: [string, number][] = [
      // Each lands at an end of the 8-second movie, seconds away from where it starts.
      ['ArrowRight', 10],
      ['ArrowLeft', -10],
      ['Forward 10 seconds', 10],
      ['Back 10 seconds', -10],
    ];
    for (const [control, by] of steps) {
      const { position } = await times(page);
      if (control.startsWith('Arrow')) await page.keyboard.press(control);
      else await button(page, control).click();
      await expectPositionNear(page, landing(position, by, duration));
    }
    // The click left no button focused: Space plays rather than pressing that button again.
    await page.keyboard.press('Space');
    await held(page, 'button', 'Pause').waitFor({ state: 'attached' });
  });

  it('seeks where the seek slider is dragged to, playing again a movie that has ended', async () => {
    const { page } = await app.startOnHome();
    await openMovie(page);
    await held(page, 'button', 'Play').waitFor({ state: 'attached', timeout: 20_000 });
    const { position, duration } = await times(page);
    expect(position).toBeGreaterThanOrEqual(duration - 1);

    await showBars(page);
    const box = (await seekSlider(page).boundingBox())!;
    const y = box.y + box.height / 2;
    await drag(page, [box.x + box.width * 0.1, y], [box.x + box.width * 0.5, y], 5);
    await held(page, 'button', 'Pause').waitFor({ state: 'attached' });
    await expectPositionNear(page, Math.round(duration * 0.5));
  });

  it('seeks once per sideways drag, by the way it went, and not at all for a drag back to its start', async () => {
    const session = await app.startOnHome();
    const { page, commands } = await watchedPage(session);
    await openMovie(page);
    await pause(page);
    const { position, duration } = await times(page);

    // Ten moves to the right on the left side: one seek, ten seconds on.
    let since = commands.length;
    await drag(page, [60, 450], [160, 455]);
    await expectPositionNear(page, landing(position, 10, duration));
    expect(seeksIn(commands, since).map(({ args }) => args)).toEqual([[position * 1000 + 10_000]]);

    since = commands.length;
    await page.mouse.move(200, 450);
    await page.mouse.down();
    await page.mouse.move(260, 450, { steps: 5 });
    await page.mouse.move(200, 450, { steps: 5 });
    await page.mouse.up();
    await drag(page, [80, 300], [85, 500]);
    await expectNoSeekSince(page, commands, since);

    // Leftwards on the right side: ten seconds back.
    const now = (await times(page)).position;
    since = commands.length;
    await drag(page, [350, 450], [250, 440]);
    await expectPositionNear(page, landing(now, -10, duration));
    expect(seeksIn(commands, since)).toHaveLength(1);
  });

  it('changes the brightness and the volume with upright drags, and the volume with the wheel and keys', async () => {
    const session = await app.startOnHome();
    const { page, logged } = session;
    await openMovie(page);
    const picture = page.locator('.player-picture');
    const filter = () => picture.evaluate((element) => (element as HTMLElement).style.filter);
    const brightness = held(page, 'slider', 'Brightness');

    await drag(page, [80, 500], [80, 400]);
    await expect.poll(filter).toBe('brightness(2)');
    expect(Number(await brightness.inputValue())).toBe(1);
    await drag(page, [80, 400], [80, 300]);
    expect(Number(await brightness.inputValue())).toBe(1);
    await drag(page, [80, 300], [80, 550]);
    await expect.poll(filter).toBe('brightness(0)');

    const playerVolume = () => loggedVolume(logged);
    await drag(page, [330, 400], [330, 500]);
    await expect.poll(playerVolume).toBe(50);
    await page.mouse.wheel(0, -100);
    await expect.poll(playerVolume).toBe(60);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect.poll(playerVolume).toBe(40);
    expect(Number(await held(page, 'slider', 'Volume').inputValue())).toBeCloseTo(0.4, 5);
  });

  it('steps through the aspect ratios, drawing the picture in each and naming it in the middle', async () => {
    const { page } = await app.startOnHome();
    await openMovie(page);
    await pause(page);
    const { width, height } = page.viewportSize()!;
    const steps: [string, number][] = [
      ['Screen fit', width / height],
      ['4:3', 4 / 3],
      ['16:9', 16 / 9],
      ['16:10', 16 / 10],
      ['16:8', 16 / 8],
      // The test movie's own, 320 × 180.
      ['Default', 16 / 9],
    ];
    for (const [label, ratio] of steps) {
      await showBars(page);
      await button(page, 'Aspect ratio').click();
      const status = page.getByRole('status').filter({ hasText: `Aspect Ratio: ${label}` });
      await status.waitFor();
      if (label === '4:3') await screenshot(page, 'aspect_status.png');
      await expect
        .poll(async () => {
          const box = await pictureBox(page);
          return Math.abs(box.width / box.height / ratio - 1);
        })
        .toBeLessThan(0.03);
      // The note goes a second after the last tap.
      await status.waitFor({ state: 'hidden', timeout: 2500 });
    }
  });

  it('enters full screen, and lays the buttons in one row once the window is wider than high', async () => {
    const { page } = await app.startOnHome();
    await openMovie(page);
    await showBars(page);
    expect(await centreY(button(page, 'Subtitles'))).toBeGreaterThan(await centreY(button(page, 'Previous')));

    await button(page, 'Full screen').click();
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
    await page.setViewportSize({ width: 915, height: 412 });
    await showBars(page);
    // The movie may have ended by now: the play-state control is either.
    const playState = page.getByRole('button', { name: /^(Play|Pause)$/ });
    const row = [
      ...['Subtitles', 'Aspect ratio', 'Previous'].map((name) => button(page, name)),
      playState,
      ...['Next', 'Exit full screen', 'More'].map((name) => button(page, name)),
    ];
    const rowY = await centreY(playState);
    for (const control of row) expect(Math.abs((await centreY(control)) - rowY)).toBeLessThan(4);
    const lefts = await Promise.all(row.map(left));
    expect(lefts).toEqual([...lefts].sort((a, b) => a - b));
    await screenshot(page, 'overlay_landscape.png');

    await button(page, 'Exit full screen').click();
    await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
    await button(page, 'Full screen').waitFor();
  });

  it('toggles full screen with F; Escape leaves full screen, then the player, as closing does', async () => {
    const { page } = await app.startOnHome();
    const fullScreen = () => page.evaluate(() => document.fullscreenElement !== null);
    const playerOpen = () => page.locator('.video-controller').count();
    await openMovie(page);
    await page.keyboard.press('f');
    await expect.poll(fullScreen).toBe(true);
    await page.keyboard.press('f');
    await expect.poll(fullScreen).toBe(false);

    await page.keyboard.press('f');
    await expect.poll(fullScreen).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(fullScreen).toBe(false);
    expect(await playerOpen()).toBe(1);
    await page.keyboard.press('Escape');
    await expect.poll(playerOpen).toBe(0);

    await openMovie(page);
    await page.keyboard.press('f');
    await expect.poll(fullScreen).toBe(true);
    await closePlayer(page);
    await expect.poll(playerOpen).toBe(0);
    await expect.poll(fullScreen).toBe(false);
  });

  it('shows a live channel with its badge, without the seek row, the 10 s buttons or any seek', async () => {
    const session = await app.startOnHome();
    const { page, commands } = await watchedPage(session);
    await openLiveChannel(page);
    // The badge comes once the channel no longer buffers, which may be after the bars hid again.
    await expect
      .poll(
        async () => {
          await showBars(page);
          return liveBadge(page).isVisible();
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    await screenshot(page, 'overlay_live.png');
    for (const name of ['Back 10 seconds', 'Forward 10 seconds', 'Play', 'Pause'])
      expect(await button(page, name).count()).toBe(0);
    expect(await seekSlider(page).count()).toBe(0);

    const since = commands.length;
    await drag(page, [60, 450], [200, 450]);
    await drag(page, [350, 450], [250, 450]);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowLeft');
    await expectNoSeekSince(page, commands, since);
  });
});
