// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../../const/value_notifier';
import type { MediaPlayer } from '../../../platform/media_players';
import { setPlatform, type Platform } from '../../../platform/platform';
import { SubtitleAndAudioModel } from '../../../application/playback/player_models';
import { SubtitleControlWidget } from './subtitle_control_widget';
import { LANDSCAPE, PORTRAIT, turnWindow } from '../../../../tests/support/window_shape_stand_in';

/** The track calls the drawer makes, and its closing, in order. */
function renderDrawer(subtitles: SubtitleAndAudioModel, audio: SubtitleAndAudioModel) {
  const told: string[] = [];
  const player = {
    setSubtitleTrack: async (id: number) => void told.push(`subtitle ${id}`),
    setAudioTrack: async (id: number) => void told.push(`audio ${id}`),
  } as unknown as MediaPlayer;
  render(
    <SubtitleControlWidget
      player={player}
      subtitleTracks={new ValueNotifier(subtitles)}
      audioTracks={new ValueNotifier(audio)}
      onClose={() => told.push('closed')}
    />,
  );
  return told;
}

const movieSubtitles = new SubtitleAndAudioModel(new Map([[2, 'English']]), -1);
const movieAudio = new SubtitleAndAudioModel(
  new Map([
    [1, 'English'],
    [3, 'Deutsch'],
  ]),
  1,
);

/** The text an element reads out: its own, without the copies drawn for scrolling. */
function readOut(element: Element): string {
  const copy = element.cloneNode(true) as Element;
  for (const hidden of copy.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
  return copy.textContent ?? '';
}

/** Each entry of a list by its text, and whether it is marked as chosen ("-" where it is no choice). */
const entries = (list: HTMLElement): string[] =>
  within(list)
    .getAllByRole('button')
    .map((entry) => `${readOut(entry)} ${entry.getAttribute('aria-pressed') ?? '-'}`);

beforeEach(() => {
  setPlatform({ log: () => undefined } as unknown as Platform);
  turnWindow(PORTRAIT);
});
afterEach(cleanup);

describe('in portrait', () => {
  it('lists the subtitles then the audio tracks in one column, the ones in use marked', () => {
    renderDrawer(movieSubtitles, movieAudio);
    const dialog = screen.getByRole('dialog', { name: 'Subtitle/Audio' });
    expect(within(dialog).queryByRole('tab')).toBeNull();
    const subtitles = within(dialog).getByRole('region', { name: 'Subtitles' });
    const audio = within(dialog).getByRole('region', { name: 'Audio tracks' });
    expect(within(dialog).getAllByRole('region')).toEqual([subtitles, audio]);
    expect(entries(subtitles)).toEqual(['None true', 'English false', 'External subtitle -']);
    expect(entries(audio)).toEqual(['None false', 'English true', 'Deutsch false']);
  });

  it('shows only "None" and "External subtitle" for media without subtitles', () => {
    renderDrawer(new SubtitleAndAudioModel(new Map(), -1), movieAudio);
    expect(entries(screen.getByRole('region', { name: 'Subtitles' }))).toEqual([
      'None true',
      'External subtitle -',
    ]);
  });

  it.each([
    { list: 'Subtitles', entry: 'English', told: ['subtitle 2', 'closed'] },
    { list: 'Subtitles', entry: 'None', told: ['subtitle -1', 'closed'] },
    { list: 'Audio tracks', entry: 'Deutsch', told: ['audio 3', 'closed'] },
    { list: 'Audio tracks', entry: 'None', told: ['audio -1', 'closed'] },
  ])('"$entry" of $list goes to the player and closes the drawer', ({ list, entry, told }) => {
    const calls = renderDrawer(movieSubtitles, movieAudio);
    fireEvent.click(within(screen.getByRole('region', { name: list })).getByRole('button', { name: entry }));
    expect(calls).toEqual(told);
  });
});

describe('in landscape', () => {
  it('starts on the subtitle tab and shows one list at a time, following the window as it turns', () => {
    turnWindow(LANDSCAPE);
    renderDrawer(movieSubtitles, movieAudio);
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
    fireEvent.click(screen.getByRole('tab', { name: 'Audio' }));
    expect(screen.getByRole('tab', { name: 'Audio' }).getAttribute('aria-selected')).toBe('true');
    expect(entries(screen.getByRole('tabpanel', { name: 'Audio' }))).toEqual([
      'None false',
      'English true',
      'Deutsch false',
    ]);
    act(() => turnWindow(PORTRAIT));
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByRole('region', { name: 'Audio tracks' })).toBeTruthy();
  });
});
