import { describe, expect, it } from 'vitest';
import type { MediaPlayerState } from '../../app/platform/media_players';
import { VlcState } from './libvlc';
import { DEFAULT_SETTINGS, freshFacts, sameState, stateOf } from './player_state';

const playing = stateOf({
  ...freshFacts(2, DEFAULT_SETTINGS),
  vlcState: VlcState.playing,
  cache: 100,
  audioTracks: [
    { id: 1, name: 'English' },
    { id: 2, name: 'Deutsch' },
  ],
  audioTrack: 1,
  subtitleTracks: [{ id: 3, name: 'English' }],
});

/** Another value of the same kind as `value`. */
function otherThan(value: unknown): unknown {
  switch (typeof value) {
    case 'number':
      return value + 1;
    case 'boolean':
      return !value;
    case 'string':
      return `${value} too`;
    default:
      return Array.isArray(value) ? [...value, { id: 9, name: 'Added' }] : '16:9';
  }
}

describe('two states', () => {
  it.each(Object.keys(playing) as (keyof MediaPlayerState)[])('differ when their %s does', (field) => {
    const changed = { ...playing, [field]: otherThan(playing[field]) };
    expect(sameState(changed, playing)).toBe(false);
    expect(sameState(playing, changed)).toBe(false);
  });

  it.each([
    [
      'a renamed track',
      [
        { id: 1, name: 'English' },
        { id: 2, name: 'German' },
      ],
    ],
    [
      'the same tracks in another order',
      [
        { id: 2, name: 'Deutsch' },
        { id: 1, name: 'English' },
      ],
    ],
    ['one track fewer', [{ id: 1, name: 'English' }]],
  ])('differ by %s', (_, audioTracks) => {
    expect(sameState({ ...playing, audioTracks }, playing)).toBe(false);
  });

  it('are the same with track lists read anew that hold the same tracks', () => {
    const readAgain = {
      ...playing,
      audioTracks: playing.audioTracks.map((track) => ({ ...track })),
      subtitleTracks: playing.subtitleTracks.map((track) => ({ ...track })),
    };
    expect(sameState(readAgain, playing)).toBe(true);
  });
});
