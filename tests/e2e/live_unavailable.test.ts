import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useNullSoundCard } from '../../host/vlc/vlc_test_support';
import { useAppTestBed } from '../support/app_session';

// This machine may have no sound card; the host's libVLC then plays into nothing.
useNullSoundCard();
const app = useAppTestBed();

/** The playing state of the player the screen made, as the window has it. */
function playingState(page: Page): Promise<string | undefined> {
  return page.evaluate(() => window.orvixTest!.player()?.state.playingState);
}

describe('a live channel that is not available', { timeout: 180_000 }, () => {
  it('says so after five failed reloads, and plays again on "Retry" when its source is back', async () => {
    const { page } = await app.startOnHome();
    const url = `${app.world.provider.url}/player_api.php?username=demo&password=demo&action=get_live_streams`;
    const channels = (await (await fetch(url)).json()) as unknown[];
    await page.waitForFunction(() => window.orvixTest !== undefined);
    await page.evaluate(
      (items) => window.orvixTest!.openPlayer({ categoryType: 'live', index: 0, items }),
      channels.slice(0, 1),
    );
    await expect.poll(() => playingState(page), { timeout: 20_000 }).toBe('playing');

    // The source goes: every new connection is dropped, and the stream running ends. The reloads
    // wait 1, 2, 4, 8 and 16 s, each failing at once; then the channel is said not to be available.
    app.world.provider.setFault({ kind: 'drop' });
    await app.world.provider.endLiveStreams();
    const message = page.getByText('This channel is not available', { exact: true });
    await message.waitFor({ timeout: 120_000 });

    // "Retry" opens it again, and it plays. That it opens it at once, not at the next reload by
    // itself, the playback session's own tests pin.
    app.world.provider.setFault(null);
    await page.getByRole('button', { name: 'Retry', exact: true }).click();
    await expect.poll(() => playingState(page), { timeout: 60_000 }).toBe('playing');
    await message.waitFor({ state: 'detached' });
  });
});
