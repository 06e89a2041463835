import { SEEK_STEP_MS, type PlayerRequests } from '../../../application/playback/player_requests';

/** Where the seek bar at `value` (0 … 100) points in media of `duration` ms: a whole second. */
export function sliderSeekTarget(duration: number, value: number): number {
  return Math.round((Math.trunc(duration / 1000) * value) / 100) * 1000;
}

/**
 * One sideways drag on either side of the video moves ten seconds, back or on by where it ended
 * up, however many moves it had; one back to its start moves nowhere, and a live channel never.
 */
export function seekByDrag(requests: PlayerRequests, isLive: boolean, dx: number): void {
  if (isLive || dx === 0) return;
  void requests.seekBy(dx > 0 ? SEEK_STEP_MS : -SEEK_STEP_MS);
}
