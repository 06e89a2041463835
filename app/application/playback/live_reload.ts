/** The waits between reloads: the first, and the longest it doubles up to. */
export interface LiveReloadWaits {
  readonly firstMs: number;
  readonly longestMs: number;
}

export const LIVE_RELOAD_WAITS: LiveReloadWaits = Object.freeze({ firstMs: 1000, longestMs: 30_000 });

/** Playing this long without ending counts as the channel being back. */
const GOOD_PLAYBACK_MS = 30_000;
/** Reloads in a row that may fail before the channel counts as not available. */
const MOST_RELOADS = 5;

/** What comes after a live channel ended. */
export interface LiveReloadStep {
  /** How long to wait before the channel is opened again. */
  readonly delay: number;
  /** Whether the channel is to be shown as not available meanwhile. */
  readonly unavailable: boolean;
}

/**
 * When a live channel that ended is opened again: after 1 s, then 2 s, 4 s … up to 30 s; after 30 s
 * of good playback it starts over at 1 s. After five reloads in a row that did not play well, the
 * channel is not available, and it is still tried at the longest wait: a source that drops out
 * again and again comes back each time.
 */
export class LiveReload {
  private failedInARow = 0;
  private playingSince: number | null = null;

  constructor(private readonly waits: LiveReloadWaits = LIVE_RELOAD_WAITS) {}

  /** The channel is playing, from `now` on, in milliseconds. */
  playing(now: number): void {
    this.playingSince ??= now;
  }

  ended(now: number): LiveReloadStep {
    if (this.playingSince !== null && now - this.playingSince >= GOOD_PLAYBACK_MS) this.failedInARow = 0;
    this.playingSince = null;
    const { firstMs, longestMs } = this.waits;
    if (this.failedInARow >= MOST_RELOADS) return { delay: longestMs, unavailable: true };
    const delay = Math.min(longestMs, firstMs * 2 ** this.failedInARow);
    this.failedInARow++;
    return { delay, unavailable: false };
  }

  /** The waits start over from the first: the user asked for the channel now, or another opened. */
  startOver(): void {
    this.failedInARow = 0;
    this.playingSince = null;
  }
}
