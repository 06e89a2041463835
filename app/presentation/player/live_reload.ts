const FIRST_DELAY_MS = 1000;
const LONGEST_DELAY_MS = 30_000;
/** Playing this long without ending counts as the channel being back. */
const GOOD_PLAYBACK_MS = 30_000;
/** Reloads in a row that may fail before the channel is given up. */
const MOST_RELOADS = 5;

/**
 * When a live channel that ended is opened again: after 1 s, then 2 s, 4 s … up to 30 s; after 30 s
 * of good playback it starts over at 1 s. After five reloads in a row that
 * did not play well, the channel is not available.
 */
export class LiveReload {
  private failedInARow = 0;
  private playingSince: number | null = null;

  /** The channel is playing, from `now` on, in milliseconds. */
  playing(now: number): void {
    this.playingSince ??= now;
  }

  /** How long to wait before the next reload, or null when the channel is to be given up. */
  ended(now: number): number | null {
    if (this.playingSince !== null && now - this.playingSince >= GOOD_PLAYBACK_MS) this.failedInARow = 0;
    this.playingSince = null;
    if (this.failedInARow >= MOST_RELOADS) return null;
    const delay = Math.min(LONGEST_DELAY_MS, FIRST_DELAY_MS * 2 ** this.failedInARow);
    this.failedInARow++;
    return delay;
  }
}
