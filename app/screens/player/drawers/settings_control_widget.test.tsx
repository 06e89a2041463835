// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform, type Platform } from '../../../platform/platform';
import { controlledPlayer, playerState } from '../../../../tests/support/fake_player';
import { SettingsControlWidget } from './settings_control_widget';
import { PORTRAIT, turnWindow } from '../../../../tests/support/window_shape_stand_in';

/**
 * The drawer over a player with these delays (in milliseconds, as the drawer shows them), speed
 * and scale; the player's commands are recorded, and a rate it is given is one it then has, unless
 * it keeps one of its own.
 */
function renderDrawer({ audioDelay = 0, subtitleDelay = 0, rate = 1, scale = 0 } = {}, keptRate?: number) {
  // The state holds delays in microseconds, so a delay of 500 given here is stored as 500000.
  const { player, store, requests } = controlledPlayer(
    playerState({ audioDelay: audioDelay * 1000, subtitleDelay: subtitleDelay * 1000, rate, scale }),
  );
  // The fake's own setRate is kept and still runs first, so the command is recorded before the
  // answering rate is pushed.
  const setRate = player.setRate;
  player.setRate = async (asked: number) => {
    await setRate(asked);
    player.push({ rate: keptRate ?? asked });
  };
  // Closing is only recorded and the drawer stays mounted, so one test can close it several times
  // and count the calls.
  const closed: string[] = [];
  render(<SettingsControlWidget store={store} requests={requests} onClose={() => closed.push('closed')} />);
  // Each command becomes one string of its name and arguments, such as "setRate 2", which lets a
  // single comparison check order, values and the absence of further commands.
  const calls = () => player.commands.map(({ name, args }) => `${name} ${args.join(' ')}`);
  return { calls, player, closed };
}

/**
 * Both delay rows have buttons named "Earlier", "Later" and "Reset", so a query has to be narrowed
 * to the group with the row's title.
 */
const row = (title: string) => within(screen.getByRole('group', { name: title }));

beforeEach(() => {
  setPlatform({ log: () => undefined } as unknown as Platform);
  turnWindow(PORTRAIT);
});
afterEach(cleanup);

// Each case starts the audio delay at `from` milliseconds, and `sent` lists the microseconds
// expected to reach the player. From 29980, Later gives min(29980 + 50, 30000) = 30000, sent as
// 30000000; from 30000 the arrow's guard fails and nothing is sent.
describe('a delay row', () => {
  it.each([
    {
      name: 'Later one step below the top',
      from: 29950,
      taps: ['Later'],
      shown: '30000 ms',
      sent: [30_000_000],
    },
    { name: 'Later at the top', from: 30000, taps: ['Later'], shown: '30000 ms', sent: [] },
    {
      name: 'Earlier twice to the bottom',
      from: -29950,
      taps: ['Earlier', 'Earlier'],
      shown: '-30000 ms',
      sent: [-30_000_000],
    },
    {
      name: 'Later near the top stops at it',
      from: 29980,
      taps: ['Later'],
      shown: '30000 ms',
      sent: [30_000_000],
    },
    // Only the whole milliseconds count, towards zero: -62.7 is -62.
    { name: 'Earlier from a fraction', from: -12.7, taps: ['Earlier'], shown: '-62 ms', sent: [-62_000] },
    { name: 'Reset', from: 1234.5, taps: ['Reset'], shown: '0 ms', sent: [0] },
  ])('$name', ({ from, taps, shown, sent }) => {
    const { calls } = renderDrawer({ audioDelay: from, subtitleDelay: 500 });
    // The second tap must see the value left by the first. From -29950 the first Earlier reaches
    // -30000, so the second finds the delay at its limit and sends nothing, which is why that case
    // expects one command for two taps.
    for (const tap of taps) fireEvent.click(row('Audio delay').getByRole('button', { name: tap }));
    expect(row('Audio delay').getByText(shown)).toBeTruthy();
    expect(calls()).toEqual(sent.map((micros) => `setAudioDelay ${micros}`));
    // The other row and its delay are left as they were.
    expect(row('Subtitle delay').getByText('500 ms')).toBeTruthy();
  });

  // Starting at -0.4 covers the sign of zero: truncation gives -0, which a template string writes
  // as "0".
  it('sends a slider move as whole milliseconds in microseconds, and shows the value on it', () => {
    const { calls } = renderDrawer({ subtitleDelay: -0.4 });
    const slider = row('Subtitle delay').getByRole('slider', { name: 'Subtitle delay' });
    // Less than a millisecond either way is none: no "-0 ms".
    expect(slider.getAttribute('aria-valuetext')).toBe('0 ms');
    fireEvent.change(slider, { target: { value: '150' } });
    expect(calls()).toEqual(['setSubtitleDelay 150000']);
    expect(slider.getAttribute('aria-valuetext')).toBe('150 ms');
    expect(row('Subtitle delay').getByText('150 ms')).toBeTruthy();
    expect(row('Audio delay').getByText('0 ms')).toBeTruthy();
  });
});

describe('the speed and scale choosers', () => {
  // The option's text is compared, not the select's value, because the value is the entry's index,
  // or -1 for the hint.
  const speed = () => screen.getByRole('combobox', { name: 'Playback speed' }) as HTMLSelectElement;
  const shownOf = (select: HTMLSelectElement) => select.selectedOptions[0]?.textContent;

  // An entry matches when it is less than 0.001 from the rate, so 2.0000001 still shows "2x". A
  // rate of 1.1 is 0.1 away from its nearest entry, so the disabled hint is shown, with the same
  // text as the entry for 1.
  it.each([
    { rate: 1, shown: 'Default' },
    { rate: 0.5, shown: '0.50x' },
    { rate: 2.0000001, shown: '2x' },
    // A rate of the player's own that is no entry: the hint.
    { rate: 1.1, shown: 'Default' },
  ])('a rate of $rate shows $shown', ({ rate, shown }) => {
    renderDrawer({ rate });
    expect(shownOf(speed())).toBe(shown);
  });

  it.each([
    { name: 'takes the rate', keptRate: undefined, shown: '2x', stored: 2 },
    { name: 'keeps its own rate', keptRate: 1, shown: 'Default', stored: 1 },
  ])('shows the speed in effect when the player $name', async ({ keptRate, shown, stored }) => {
    const { calls, player } = renderDrawer({ rate: 1 }, keptRate);
    // At rate 1 an entry matches and no hint option is added, so the last option's index is also
    // that of the last speed, 2.
    fireEvent.change(speed(), { target: { value: String(speed().options.length - 1) } });
    // The rate is pushed only after an awaited call, so both the player's state and the text shown
    // are polled. When the player keeps 1, the command is still "setRate 2" but the chooser ends
    // on "Default".
    await expect.poll(() => player.state.rate).toBe(stored);
    expect(calls()).toEqual(['setRate 2']);
    await expect.poll(() => shownOf(speed())).toBe(shown);
  });

  it('sets the scale chosen, "Default" being the fit', () => {
    const { calls } = renderDrawer({ scale: 1.5 });
    const scale = screen.getByRole('combobox', { name: 'Video scale' }) as HTMLSelectElement;
    expect(shownOf(scale)).toBe('150%');
    // The value "0" picks the first entry by its index; the scale of 0 sent next is that entry's
    // own value.
    fireEvent.change(scale, { target: { value: '0' } });
    expect(calls()).toEqual(['setScale 0']);
    expect(shownOf(scale)).toBe('Default');
  });
});

it('is a dialog named "Settings" that a tap beside it closes, and a tap in it does not', () => {
  const { closed } = renderDrawer();
  const dialog = screen.getByRole('dialog', { name: 'Settings' });
  fireEvent.click(within(dialog).getByText('Audio delay'));
  expect(closed).toEqual([]);
  // The dialog's parent is the scrim, which closes on a click. The click on "Audio delay" above
  // bubbled only as far as the panel, which stops it.
  fireEvent.click(dialog.parentElement!);
  expect(closed).toEqual(['closed']);
  // The close button lies inside the panel too, so its click does not also reach the scrim and
  // adds exactly one call.
  fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
  expect(closed).toEqual(['closed', 'closed']);
});
