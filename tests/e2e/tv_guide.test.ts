import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useNullSoundCard } from '../../host/vlc/vlc_test_support';
import type { Programme } from '../../servers/provider/index';
import { useAppTestBed } from '../support/app_session';
import { playerTitle } from '../support/player_screen';
import { PAST_FADE_IN, screenshot } from '../support/screenshots';

// The viewer is in another zone than the panel (Europe/Berlin): the browser started by the test bed
// takes this process's zone, and the guide must show the viewer's own clock. Set before the test
// bed's browser starts.
const VIEWER_ZONE = 'America/New_York';
process.env['TZ'] = VIEWER_ZONE;

// Watch plays a channel; this machine may have no sound card, and libVLC then plays into nothing.
useNullSoundCard();
const app = useAppTestBed();

/** The guide's pace: half an hour is 120 px wide. */
const PX_PER_SECOND = 120 / 1800;
/** The fixed column of channels the times scroll under. */
const CHANNEL_COLUMN = 104;
/** The guide's clock moves on every 30 s: the now line may lag by as much, 2 px, and a pixel of rounding. */
const NOW_LINE_SLACK_PX = 3;

const timeIn = (zone: string) =>
  new Intl.DateTimeFormat('en-US', { timeZone: zone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
const viewerClock = timeIn(VIEWER_ZONE);
const panelClock = timeIn('Europe/Berlin');
const span = (programme: Programme, clock = viewerClock) =>
  `${clock.format(programme.start * 1000)} – ${clock.format(programme.stop * 1000)}`;

/** The first channel of the first live category, the guide's first row, and its programmes at the provider. */
function firstChannel(): { name: string; programmes: readonly Programme[] } {
  const { catalogue, guide } = app.world.provider;
  const channel = catalogue.live[0]!;
  return { name: channel.name, programmes: guide.programmes(guide.channel(channel.epgChannelId)!) };
}

function onNow(programmes: readonly Programme[]): number {
  const now = Date.now() / 1000;
  return programmes.findIndex((programme) => programme.start <= now && now < programme.stop);
}

/** The app on Home, then the TV guide from the Live page, once the guide has come. */
async function openGuide(): Promise<Page> {
  const { page } = await app.startOnHome();
  await page.getByRole('tab', { name: 'Live', exact: true }).click();
  await page.getByRole('button', { name: 'TV Guide', exact: true }).click();
  await page.getByRole('heading', { name: 'TV Guide' }).waitFor();
  await page.getByRole('button', { name: 'Refresh', disabled: false }).waitFor();
  return page;
}

const scroller = (page: Page) => page.locator('.tv-guide-scroller');
const row = (page: Page, channel: string) => page.getByRole('group', { name: channel, exact: true });
const programmeCell = (page: Page, channel: string, programme: Programme) =>
  row(page, channel).getByRole('button', { name: `${programme.title} ${span(programme)}`, exact: true });
const dayTab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: 'Days' }).getByRole('tab', { name, exact: true });

const viewerDate = new Intl.DateTimeFormat('en-US', { timeZone: VIEWER_ZONE, dateStyle: 'short' });
const viewerWeekday = new Intl.DateTimeFormat('en-US', { timeZone: VIEWER_ZONE, weekday: 'short' });
const viewerDay = new Intl.DateTimeFormat('en-US', { timeZone: VIEWER_ZONE, day: 'numeric' });

/** The day picker's name for the viewer's day of that Unix time: "Today", or "Sun 22". */
function dayName(time: number): string {
  const at = time * 1000;
  if (viewerDate.format(at) === viewerDate.format(Date.now())) return 'Today';
  return `${viewerWeekday.format(at)} ${viewerDay.format(at)}`;
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('The element is not on screen.');
  return found;
}

/** Scrolls the grid across its day a screenful at a time from its start until the cell is built. */
async function scrollTo(page: Page, cell: Locator): Promise<void> {
  for (let left = 0; (await cell.count()) === 0; left += 300) {
    const moved = await scroller(page).evaluate((element, to) => {
      element.scrollLeft = to;
      return element.scrollLeft === to;
    }, left);
    if (!moved) throw new Error('The grid reached the end of its day without the cell.');
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
}

const scrolled = (page: Page) =>
  scroller(page).evaluate((element) => ({ left: element.scrollLeft, top: element.scrollTop }));

/** Whether the now line lies within the times in view, right of the channels. */
async function nowLineInView(page: Page): Promise<boolean> {
  const line = page.locator('.tv-guide-now-line');
  if ((await line.count()) === 0) return false;
  const [lineBox, view] = await Promise.all([box(line), box(scroller(page))]);
  return lineBox.x >= view.x + CHANNEL_COLUMN && lineBox.x <= view.x + view.width;
}

describe('the TV guide in a real browser', { timeout: 90_000 }, () => {
  it("shows a channel's programmes at the viewer's local times, with the now line at now", async () => {
    const page = await openGuide();
    const { name, programmes } = firstChannel();
    const current = programmes[onNow(programmes)]!;
    // The panel's clock and the viewer's differ, or this would prove nothing about zones.
    expect(span(current)).not.toBe(span(current, panelClock));

    const cell = programmeCell(page, name, current);
    await cell.waitFor();
    expect(await cell.getAttribute('class')).toContain('now');
    await expect.poll(() => nowLineInView(page)).toBe(true);
    const [cellBox, lineBox] = await Promise.all([box(cell), box(page.locator('.tv-guide-now-line'))]);
    const lineX = lineBox.x + lineBox.width / 2;
    // The cell runs from its start (unless cut at midnight, when it runs to its stop at least).
    const fromStart = cellBox.x + (Date.now() / 1000 - current.start) * PX_PER_SECOND;
    const fromStop = cellBox.x + cellBox.width - (current.stop - Date.now() / 1000) * PX_PER_SECOND;
    const whole = Math.abs(cellBox.width - (current.stop - current.start) * PX_PER_SECOND) < 1;
    expect(Math.abs(lineX - (whole ? fromStart : fromStop))).toBeLessThanOrEqual(NOW_LINE_SLACK_PX);
    expect(await dayTab(page, 'Today').getAttribute('aria-selected')).toBe('true');
    await screenshot(page, 'tv_guide_now.png', PAST_FADE_IN);
  });

  it('scrolls channels by the wheel and time by shift and the wheel; Now brings today and now back', async () => {
    const page = await openGuide();
    const { name, programmes } = firstChannel();
    await programmeCell(page, name, programmes[onNow(programmes)]!).waitFor();
    const view = await box(scroller(page));
    await page.mouse.move(view.x + view.width / 2, view.y + view.height / 2);
    const before = await scrolled(page);

    await page.mouse.wheel(0, 600);
    await expect.poll(async () => (await scrolled(page)).top).toBeGreaterThan(before.top);
    expect((await scrolled(page)).left).toBe(before.left);

    // Towards the longer part of the day: late in the evening, back towards the morning.
    const way = before.left > 2000 ? -1 : 1;
    await page.keyboard.down('Shift');
    await page.mouse.wheel(0, way * 2400);
    await page.keyboard.up('Shift');
    await expect.poll(async () => ((await scrolled(page)).left - before.left) * way).toBeGreaterThan(1000);
    await expect.poll(() => nowLineInView(page)).toBe(false);

    const otherDay = page.getByRole('tablist', { name: 'Days' }).getByRole('tab').last();
    await otherDay.click();
    expect(await otherDay.getAttribute('aria-selected')).toBe('true');
    expect(await page.locator('.tv-guide-now-line').count()).toBe(0);
    await screenshot(page, 'tv_guide_scrolled.png');

    await page.getByRole('button', { name: 'Now', exact: true }).click();
    await expect.poll(() => dayTab(page, 'Today').getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => nowLineInView(page)).toBe(true);
  });

  it("opens a programme's details: an ended one offers its channel live, the one on now plays it", async () => {
    const page = await openGuide();
    const { name, programmes } = firstChannel();
    const at = onNow(programmes);
    const current = programmes[at]!;
    const details = page.getByRole('dialog', { name: current.title });

    // Just after midnight the one before is yesterday's.
    const ended = programmes[at - 1]!;
    await dayTab(page, dayName(ended.start)).click();
    await scrollTo(page, programmeCell(page, name, ended));
    await programmeCell(page, name, ended).click();
    const endedDetails = page.getByRole('dialog', { name: ended.title });
    await endedDetails.getByText('Ended', { exact: true }).waitFor();
    expect(await endedDetails.getByRole('button', { name: 'Watch', exact: true }).count()).toBe(0);
    await endedDetails.getByRole('button', { name: 'Watch live', exact: true }).waitFor();
    // Back closes the details, not the guide.
    await page.keyboard.press('Escape');
    await endedDetails.waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: 'TV Guide' }).waitFor();

    await page.getByRole('button', { name: 'Now', exact: true }).click();
    await programmeCell(page, name, current).click();
    await details.getByText(name, { exact: true }).waitFor();
    await details.getByText(`${dayName(current.start)}, ${span(current)}`).waitFor();
    await details.getByText(current.description || 'No description', { exact: true }).waitFor();
    await screenshot(page, 'tv_guide_details.png', PAST_FADE_IN);

    await details.getByRole('button', { name: 'Watch', exact: true }).click();
    await playerTitle(page, name).waitFor();
    await screenshot(page, 'tv_guide_watch.png');
  });

  it('says so when a refresh fails, and keeps the guide it had', async () => {
    const page = await openGuide();
    const { name, programmes } = firstChannel();
    const cell = programmeCell(page, name, programmes[onNow(programmes)]!);
    await cell.waitFor();
    app.world.provider.setFault({ kind: 'drop', match: { path: '/xmltv.php' } });
    await page.getByRole('button', { name: 'Refresh' }).click();
    await page.getByRole('status').getByText('The TV guide could not be loaded', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Refresh', disabled: false }).waitFor();
    expect(await cell.count()).toBe(1);
    await screenshot(page, 'tv_guide_refresh_failed.png');
  });

  it('moves from programme to programme with the arrow keys', async () => {
    const page = await openGuide();
    const { name, programmes } = firstChannel();
    const at = onNow(programmes);
    const current = programmes[at]!;
    await programmeCell(page, name, current).focus();
    const focused = () =>
      page.evaluate(() => {
        const element = document.activeElement;
        return {
          row: element?.closest('[role="group"]')?.getAttribute('aria-label') ?? null,
          text: element?.textContent ?? '',
        };
      });
    const cellText = (programme: Programme) => ({ row: name, text: `${programme.title}${span(programme)}` });

    // Along today's programmes: to the next and back, or late at night to the one before and back.
    const [away, back] =
      dayName(programmes[at + 1]!.start) === 'Today'
        ? ['ArrowRight', 'ArrowLeft']
        : ['ArrowLeft', 'ArrowRight'];
    await page.keyboard.press(away!);
    await expect.poll(focused).toEqual(cellText(programmes[away === 'ArrowRight' ? at + 1 : at - 1]!));
    await page.keyboard.press(back!);
    await expect.poll(focused).toEqual(cellText(current));
    await page.keyboard.press('ArrowDown');
    await expect.poll(async () => (await focused()).row).not.toBe(name);
  });

  it('says so when the guide came in cut short, and shows what came before the cut', async () => {
    app.world.provider.setFault({ kind: 'cutShort', bytes: 20_000, match: { path: '/xmltv.php' } });
    const page = await openGuide();
    await page
      .getByRole('status')
      .getByText('The TV guide came in cut short: later programmes may be missing', { exact: true })
      .waitFor();
    const { name, programmes } = firstChannel();
    await programmeCell(page, name, programmes[onNow(programmes)]!).waitFor();
  });
});
