import { useSyncExternalStore } from 'react';
import type { MediaPlayer, MediaPlayerState } from '../../platform/media_players';

/** The player's state; the component redraws on every change of it. */
export function usePlayerState(player: MediaPlayer): MediaPlayerState {
  return useSyncExternalStore(
    (onChange) => player.onState(onChange),
    () => player.state,
  );
}
