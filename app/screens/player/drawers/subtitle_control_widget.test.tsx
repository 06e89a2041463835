// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MediaPlayerState, Track } from '../../../platform/media_players';
import { setPlatform, type Platform } from '../../../platform/platform';
import { controlledPlayer, playerState } from '../../../../tests/support/fake_player';
import { SubtitleControlWidget } from './subtitle_control_widget';
import { LANDSCAPE, PORTRAIT, turnWindow } from '../../../../tests/support/window_shape_stand_in';

/** The drawer over a player with these tracks; its track commands, and the drawer's closing, in order. */
function renderDrawer(tracks: Partial<MediaPlayerState>) {
  // The fake player starts out in the state given here and records the commands sent to it, so a
  // test can read what a click led to.
  const { player, store, requests } = controlledPlayer(playerState(tracks));
  // Closing only records a word: the drawer stays mounted after a choice, so its lists can still
  // be read.
  const closed: string[] = [];
  render(<SubtitleControlWidget store={store} requests={requests} onClose={() => closed.push('closed')} />);
  // Read afresh at every call, so it is called after the click. A command is its name and its
  // arguments joined by spaces, as in "setSubtitleTrack 2"; closings are listed behind the
  // commands.
  const told = () => [...player.commands.map(({ name, args }) => `${name} ${args.join(' ')}`), ...closed];
  return { player, told };
}

/**
 * Shares its name with an audio track but not its id (2 against 1), so a lookup by name has to be
 * narrowed to one list first.
 */
const english: Track = { id: 2, name: 'English' };
/**
 * The subtitle id -1 matches no track, which marks "None"; the audio id 1 marks "English".
 */
const movieTracks: Partial<MediaPlayerState> = {
  subtitleTracks: [english],
  subtitleTrack: -1,
  audioTracks: [
    { id: 1, name: 'English' },
    { id: 3, name: 'Deutsch' },
  ],
  audioTrack: 1,
};

/** The text an element reads out: its own, without the copies drawn for scrolling. */
function readOut(element: Element): string {
  // Works on a deep copy, since removing nodes from the element itself would change the DOM that
  // React still manages.
  const copy = element.cloneNode(true) as Element;
  // The list from querySelectorAll is static, so removing nodes while looping skips none.
  for (const hidden of copy.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
  return copy.textContent ?? '';
}

/** Each entry of a list by its text, and whether it is marked as chosen ("-" where it is no choice). */
const entries = (list: HTMLElement): string[] =>
  within(list)
    .getAllByRole('button')
    .map((entry) => `${readOut(entry)} ${entry.getAttribute('aria-pressed') ?? '-'}`);

beforeEach(() => {
  // Only `log` is filled in, hence the double cast; code under test that reached for another
  // platform member would find undefined.
  setPlatform({ log: () => undefined } as unknown as Platform);
  // Sets the shape before every test, so a test that turned the window does not decide the layout
  // of the next.
  turnWindow(PORTRAIT);
});
// Unmounts the drawer, so the next test's role queries do not find two of them.
afterEach(cleanup);

describe('in portrait', () => {
  it('lists the subtitles then the audio tracks in one column, the ones in use marked', () => {
    renderDrawer(movieTracks);
    const dialog = screen.getByRole('dialog', { name: 'Subtitle/Audio' });
    // Tabs belong to the landscape layout alone; queryByRole returns null where getByRole would
    // throw.
    expect(within(dialog).queryByRole('tab')).toBeNull();
    const subtitles = within(dialog).getByRole('region', { name: 'Subtitles' });
    const audio = within(dialog).getByRole('region', { name: 'Audio tracks' });
    // Matches come in document order, so this proves both that the subtitles stand first and that
    // there is no third region.
    expect(within(dialog).getAllByRole('region')).toEqual([subtitles, audio]);
    // The external entry carries no aria-pressed, being an action and not a track, and so reads
    // "-".
    expect(entries(subtitles)).toEqual(['None true', 'English false', 'External subtitle -']);
    expect(entries(audio)).toEqual(['None false', 'English true', 'Deutsch false']);
  });

  it('shows only "None" and "External subtitle" for media without subtitles', () => {
    renderDrawer({ ...movieTracks, subtitleTracks: [] });
    expect(entries(screen.getByRole('region', { name: 'Subtitles' }))).toEqual([
      'None true',
      'External subtitle -',
    ]);
  });

  it.each([
    { list: 'Subtitles', entry: 'English', told: ['setSubtitleTrack 2', 'closed'] },
    { list: 'Subtitles', entry: 'None', told: ['setSubtitleTrack -1', 'closed'] },
    { list: 'Audio tracks', entry: 'Deutsch', told: ['setAudioTrack 3', 'closed'] },
    { list: 'Audio tracks', entry: 'None', told: ['setAudioTrack -1', 'closed'] },
  ])('"$entry" of $list goes to the player and closes the drawer', ({ list, entry, told }) => {
    const drawer = renderDrawer(movieTracks);
    // Both lists hold "None" and "English", so the region is found first; a search of the whole
    // drawer would match twice and throw.
    fireEvent.click(within(screen.getByRole('region', { name: list })).getByRole('button', { name: entry }));
    // Checked straight after the click with no waiting: the command and the closing both have to
    // happen within the click itself.
    expect(drawer.told()).toEqual(told);
  });

  it('follows the tracks the player tells while it is open, the one chosen marked at once', () => {
    const { player } = renderDrawer({ ...movieTracks, subtitleTracks: [] });
    // The push comes from outside a React event, so act is needed to have the redraw done before
    // the lists are read.
    act(
      () => void player.push({ subtitleTracks: [english, { id: 7, name: 'picked.srt' }], subtitleTrack: 7 }),
    );
    expect(entries(screen.getByRole('region', { name: 'Subtitles' }))).toEqual([
      'None false',
      'English false',
      'picked.srt true',
      'External subtitle -',
    ]);
    // Set before the click. No audioTrack of 3 is pushed in this test, so "Deutsch" has to be
    // marked from the request alone.
    player.answers.set('setAudioTrack', 'hold');
    fireEvent.click(
      within(screen.getByRole('region', { name: 'Audio tracks' })).getByRole('button', { name: 'Deutsch' }),
    );
    expect(entries(screen.getByRole('region', { name: 'Audio tracks' }))).toEqual([
      'None false',
      'English false',
      'Deutsch true',
    ]);
  });
});

describe('in landscape', () => {
  it('starts on the subtitle tab and shows one list at a time, following the window as it turns', () => {
    // Turned before the first render, so nothing is mounted yet that would need act.
    turnWindow(LANDSCAPE);
    renderDrawer(movieTracks);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => `${readOut(tab)} ${tab.getAttribute('aria-selected')}`)).toEqual([
      'Subtitle true',
      'Audio false',
    ]);
    expect(entries(screen.getByRole('tabpanel', { name: 'Subtitle' }))).toEqual([
      'None true',
      'English false',
      'External subtitle -',
    ]);
    // The chosen tab is the content's own state, so this changes the list shown without any
    // command to the player.
    fireEvent.click(screen.getByRole('tab', { name: 'Audio' }));
    expect(screen.getByRole('tab', { name: 'Audio' }).getAttribute('aria-selected')).toBe('true');
    expect(entries(screen.getByRole('tabpanel', { name: 'Audio' }))).toEqual([
      'None false',
      'English true',
      'Deutsch false',
    ]);
    // The mounted drawer follows the window, so this turn redraws it and needs act. Both lists
    // return, whichever tab was chosen.
    act(() => turnWindow(PORTRAIT));
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByRole('region', { name: 'Audio tracks' })).toBeTruthy();
  });
});
