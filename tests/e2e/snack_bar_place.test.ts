import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CLICK_AFTER_SHOWING_MS } from '../../app/screens/player/overlay/bars_toggle';
import { useNullSoundCard } from '../../host/vlc/vlc_test_support';
import { ensureTestMedia } from '../../servers/media/test_media';
import { PHONE, useAppTestBed } from '../support/app_session';
import { screenshot } from '../support/screenshots';
import { openMatroskaMovie } from '../support/player_screen';

// Where a snack bar comes: above the bars along the bottom of the screen, not over them.

// This machine may have no sound card; the host's libVLC then plays into nothing.
useNullSoundCard();
const app = useAppTestBed();

const snackBar = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

async function box(locator: Locator): Promise<{ top: number; bottom: number }> {
  const { y, height } = (await locator.boundingBox())!;
  return { top: y, bottom: y + height };
}

/** How far the snack bar's bottom edge lies below the highest top of `under`; 0 or less is clear of them. */
async function overlap(bar: Locator, under: readonly Locator[]): Promise<number> {
  const tops = await Promise.all(under.map(async (locator) => (await box(locator)).top));
  return (await box(bar)).bottom - Math.min(...tops);
}

describe('the snack bar in a real browser', { timeout: 90_000 }, () => {
  it("comes above the main frame's tabs", async () => {
    const { page } = await app.startOnHome();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Share App', exact: true }).click();
    const note = snackBar(page, 'Copied to the clipboard, ready to share');
    const tabs = page.getByRole('tablist', { name: 'Pages' });
    await expect.poll(() => overlap(note, [tabs])).toBeLessThanOrEqual(0);
    // Right on the tabs, not floating off them.
    expect(await overlap(note, [tabs])).toBeGreaterThan(-1);
    await screenshot(page, 'snack_bar_tabs.png', { settleMs: 300 });
  });

  it("comes above the player's lower controls while they show, and down to the edge once they hide", async () => {
    const { page } = await openMatroskaMovie(app);
    const button = (name: string) => page.getByRole('button', { name, exact: true });
    await button('Pause').waitFor({ state: 'attached', timeout: 20_000 });
    const showBars = () => page.mouse.move(PHONE.width / 2, PHONE.height / 2 + Math.random() * 20);

    // The note that the subtitle file was taken comes while the bars may be either way.
    await showBars();
    await button('Subtitles').click();
    const drawer = page.getByRole('dialog', { name: 'Subtitle/Audio' });
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      drawer.getByRole('button', { name: 'External subtitle' }).click(),
    ]);
    await chooser.setFiles((await ensureTestMedia()).subtitleSrt);
    const note = snackBar(page, 'Subtitle successfully added');
    await note.waitFor({ timeout: 15_000 });

    // The note lasts 4 s: each look is taken as soon as it is there.
    await showBars();
    const rows = [page.getByRole('slider', { name: 'Position' }), button('Previous'), button('Subtitles')];
    await expect.poll(() => overlap(note, rows)).toBeLessThanOrEqual(0);
    await screenshot(page, 'snack_bar_player.png');

    // A click on the side, once the bars have been out a moment, hides them; the note goes down.
    await page.waitForTimeout(CLICK_AFTER_SHOWING_MS);
    await page.mouse.move(80, 450);
    await page.mouse.down();
    await page.mouse.up();
    await expect.poll(async () => (await box(note)).bottom).toBeCloseTo(PHONE.height, 0);
  });
});
