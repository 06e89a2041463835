import { PlayingState } from '../../platform/media_players';
import type { PlayerView } from './player_store';

// The slices of the player's view the controls draw, each a number or a text, so that a control
// reading one draws again only when it changes.

/** The times are known only once the media plays, pauses or has ended. */
const timesKnown = ({ playingState }: PlayerView) =>
  playingState === PlayingState.playing ||
  playingState === PlayingState.paused ||
  playingState === PlayingState.ended;

export const shownPosition = (view: PlayerView): number | null => (timesKnown(view) ? view.position : null);

export const shownDuration = (view: PlayerView): number | null => (timesKnown(view) ? view.duration : null);

/** The volume as the controls show it, 0 … 1, where 1 is the player's 100 %: the sound as it comes. */
export const volumeShare = (view: PlayerView): number => Math.min(1, Math.max(0, view.volume / 100));

/**
 * The ratio the picture is drawn at: the one asked for ("16:9" and the like), else the one the
 * player tells, else the picture's own, else square.
 */
export function pictureRatio(view: PlayerView): number | string {
  if (view.aspectRatioText) return view.aspectRatioText;
  if (view.aspectRatio > 0) return view.aspectRatio;
  return view.width > 0 && view.height > 0 ? view.width / view.height : 1;
}

/** A delay as the settings drawer shows it, in milliseconds; the player holds microseconds. */
export const delayMs = (view: PlayerView, delay: 'audioDelay' | 'subtitleDelay'): number =>
  view[delay] / 1000;
