/*
 * Checks that the programme on now, taken from the provider's guide by the clock, appears on a
 * channel's Live tile and, with the next one, in the player. The tile tests poll, because the
 * guide may arrive after the page is drawn. The provider's record of requests shows whether a
 * start fetched the guide or used the stored one.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useNullSoundCard } from '../../host/vlc/vlc_test_support';
import { useAppTestBed } from '../support/app_session';
import { closePlayer, playerTitle } from '../support/player_screen';
import { PAST_FADE_IN, screenshot } from '../support/screenshots';

useNullSoundCard();
const app = useAppTestBed();

/** The first channel of the demo catalogue that has a guide, with the programme on now and the next. */
function guidedChannel() {
  const { catalogue, guide } = app.world.provider;
  const stream = catalogue.live.find((channel) => channel.epgChannelId !== '')!;
  const programmes = guide.programmes(guide.channel(stream.epgChannelId)!);
  // The guide's times are in seconds, while the clock gives milliseconds.
  const now = Date.now() / 1000;
  // The start belongs to a programme and the stop does not: of 100 to 200 and 200 to 300, only the
  // second is on at 200.
  const on = programmes.findIndex((programme) => programme.start <= now && now < programme.stop);
  return { stream, now: programmes[on]!, next: programmes[on + 1]! };
}

const xmltvRequests = () => app.world.provider.requests.filter((request) => request.path === '/xmltv.php');

/** What the tile of that channel says is on, through its accessible description. */
async function tileProgramme(page: Page, name: string): Promise<string> {
  const tile = page.getByRole('button', { name, exact: true }).first();
  await tile.waitFor();
  // Gives an empty text while the tile has no description, so a caller can go on polling.
  return tile.evaluate((element) => {
    const id = element.getAttribute('aria-describedby');
    return (id && document.getElementById(id)?.textContent) ?? '';
  });
}

async function openLive(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Live', exact: true }).click();
  await page.getByRole('button', { name: 'TV Guide' }).waitFor();
}

describe('what is on, on the Live page and in the player', { timeout: 60_000 }, () => {
  it("shows the programme on now under each channel's name, and again at once on the next start", async () => {
    const session = await app.startOnHome();
    const { stream, now } = guidedChannel();
    await openLive(session.page);
    await expect.poll(() => tileProgramme(session.page, stream.name), { timeout: 20_000 }).toBe(now.title);
    await screenshot(session.page, 'live_guide_now.png', PAST_FADE_IN);
    expect(xmltvRequests()).toHaveLength(1);

    // The stored guide is shown on the next start without being fetched again.
    const page = await session.restart();
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
    await openLive(page);
    await expect.poll(() => tileProgramme(page, stream.name), { timeout: 10_000 }).toBe(now.title);
    // The list runs over both starts, so a count still at 1 means that the second start asked for
    // nothing.
    expect(xmltvRequests()).toHaveLength(1);
  });

  it("shows a live channel's programme on now and the next one, with their times, in the player", async () => {
    const { page } = await app.startOnHome();
    const { stream, now, next } = guidedChannel();
    await openLive(page);
    await expect.poll(() => tileProgramme(page, stream.name), { timeout: 20_000 }).toBe(now.title);
    await page.getByRole('button', { name: stream.name, exact: true }).first().click();
    await playerTitle(page, stream.name).waitFor();

    // Times are the viewer's own, whatever the panel's zone.
    const spans = await page.evaluate(
      (times) => {
        // Formatted inside the page, so that locale and time zone are the browser's and not those
        // of the test process. "h23" writes midnight as 00.
        const clock = new Intl.DateTimeFormat(undefined, {
          hour: '2-digit',
          minute: '2-digit',
          hourCycle: 'h23',
        });
        return times.map(([start, stop]) => `${clock.format(start! * 1000)} – ${clock.format(stop! * 1000)}`);
      },
      [
        [now.start, now.stop],
        [next.start, next.stop],
      ],
    );
    const rows = page.locator('.live-programme');
    // A row's texts run together with no space between label, times and title, as in "Now20:00 –
    // 20:30News".
    await expect
      .poll(() => rows.allTextContents(), { timeout: 10_000 })
      .toEqual([`Now${spans[0]}${now.title}`, `Next${spans[1]}${next.title}`]);
    await screenshot(page, 'live_guide_player.png');
    await closePlayer(page);
  });
});
