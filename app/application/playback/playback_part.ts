import { PlayingState, type MediaPlayerState } from '../../platform/media_players';
import type { PlayedItem } from './played_item';

/**
 * One concern of the playback session (the progress, the resume, the end of the item) as a small
 * machine on the session's one stream of player states. Each keeps what it knows per load, by the
 * load id of the states it heard, and drops the result of any work it started once the load has
 * changed since.
 */
export interface PlaybackPart {
  /** Another item of the list is opened: what the part knew of the one before is gone. */
  opened(item: PlayedItem): void;
  /** A state of the load playing now, of the item opened last. */
  heard(state: MediaPlayerState): void;
}

/** Whether the load a part started work for is still the one playing, with the screen still open. */
export type StillCurrent = (loadId: number) => boolean;

/** Whether this state ends the load: the media ended, or a live channel failed. */
export function endsTheLoad(item: PlayedItem, state: MediaPlayerState): boolean {
  return (
    state.playingState === PlayingState.ended || (item.isLive && state.playingState === PlayingState.error)
  );
}
