// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlayingState } from '../../../platform/media_players';
import { setPlatform, type Platform } from '../../../platform/platform';
import { controlledPlayer, playerState } from '../../../../tests/support/fake_player';
import { SliderAndDuration } from './slider_and_duration';

/** The seek row over a player at 10 s of a 100-second movie, in this playing state. */
function renderRow(playingState: PlayingState = PlayingState.playing) {
  // With 100 seconds of media, one unit of the 0 … 100 slider is one second, so a slider value of
  // 50 must seek to 50,000 ms.
  const controlled = controlledPlayer(
    playerState({
      playingState,
      isPlaying: playingState === PlayingState.playing,
      position: 10_000,
      duration: 100_000,
      isSeekable: true,
    }),
  );
  render(<SliderAndDuration store={controlled.store} requests={controlled.requests} isLive={false} />);
  const slider = screen.getByRole('slider', { name: 'Position' }) as HTMLInputElement;
  return { ...controlled, slider };
}

beforeEach(() => setPlatform({ log: () => undefined } as unknown as Platform));
afterEach(cleanup);

describe('the seek row', () => {
  it('keeps the thumb where it is dragged, whatever the player tells, and seeks once, on letting go', () => {
    const { player, slider } = renderRow();
    // The press marks the slider as held, so the three changes after it are only remembered;
    // without it each of them would seek.
    fireEvent.pointerDown(slider);
    for (const value of ['20', '35', '50']) fireEvent.change(slider, { target: { value } });
    // The player moves on to 11 s in the middle of the drag. The update runs inside act, so the
    // row has redrawn before the thumb is read, and the dragged 50 must win over the player's
    // share.
    act(() => void player.push({ position: 11_000 }));
    expect(slider.value).toBe('50');
    expect(player.argsOf('seekTo')).toEqual([]);
    // The release is heard on the window, not on the slider, so letting go elsewhere on the page
    // ends the drag too. Only the last value, 50, becomes a seek.
    fireEvent.pointerUp(window);
    expect(player.argsOf('seekTo')).toEqual([[50_000]]);
    // On its way, the seek shows where it goes.
    expect(slider.getAttribute('aria-valuetext')).toBe('00:00:50 of 00:01:40');
  });

  it('seeks at once on a change with no press, as the keys make', () => {
    const { player, slider } = renderRow();
    // No press came before this change, so nothing is held and no release is needed: 30 goes
    // straight to a seek to 30,000 ms.
    fireEvent.change(slider, { target: { value: '30' } });
    expect(player.argsOf('seekTo')).toEqual([[30_000]]);
  });

  it.each([
    { playingState: PlayingState.ended, told: ['play'] },
    { playingState: PlayingState.paused, told: ['play'] },
    { playingState: PlayingState.playing, told: [] },
  ])('a press on media that is $playingState plays it: $told', ({ playingState, told }) => {
    const { player, slider } = renderRow(playingState);
    fireEvent.pointerDown(slider);
    // The thumb was not moved, so the release has no value to seek to, and the player's whole list
    // of calls is either one play or empty.
    fireEvent.pointerUp(window);
    expect(player.names()).toEqual(told);
  });

  it('knows no times while the media opens', () => {
    // The view still has a position of 10 s and a length of 100 s here, so the dashes come from
    // the playing state alone.
    const { slider } = renderRow(PlayingState.buffering);
    expect(slider.getAttribute('aria-valuetext')).toBe('--:--:-- of --:--:--');
  });
});
