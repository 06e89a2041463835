import { logFailure } from '../../../infrastructure/external_api/diagnostics';
import type { MediaPlayer } from '../../../platform/media_players';

/** How far the ten-second buttons, the arrow keys and a sideways drag move in the media. */
export const SEEK_STEP_MS = 10_000;

/**
 * Moves `by` ms from the whole second the player is at; the player holds the target within the
 * media. Media that cannot be moved in (a live stream) stays where it is.
 */
export function seekBy(player: MediaPlayer, by: number): void {
  const { isSeekable, position } = player.state;
  if (!isSeekable) return;
  seekTo(player, Math.trunc(position / 1000) * 1000 + by);
}

export function seekTo(player: MediaPlayer, position: number): Promise<void> {
  return player.seekTo(position).catch((error: unknown) => logFailure('seek error: ', error));
}

/** Where the seek bar at `value` (0 … 100) points in media of `duration` ms: a whole second. */
export function sliderSeekTarget(duration: number, value: number): number {
  return Math.round((Math.trunc(duration / 1000) * value) / 100) * 1000;
}

/**
 * One sideways drag on either side of the video moves ten seconds, back or on by where it ended
 * up, however many moves it had; one back to its start moves nowhere, and a live channel never.
 */
export function seekByDrag(player: MediaPlayer, isLive: boolean, dx: number): void {
  if (isLive || dx === 0) return;
  seekBy(player, dx > 0 ? SEEK_STEP_MS : -SEEK_STEP_MS);
}
