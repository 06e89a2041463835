const SAMPLE_EVERY_MS = 1000;
const THROTTLE_MS = 500;

/**
 * Samples a transfer's growth: `speed` is the bytes gained between the last two accepted samples,
 * which lie at least half a second apart, refreshed once a second.
 */
export class DownloadSpeedCalculator {
  speed = 0;
  /** The same growth over the time between its two samples, in bytes a second, as a screen tells it. */
  bytesPerSecond = 0;
  private accepted = 0;
  private previous = 0;
  private acceptedAt: number | null = null;
  private previousAt: number | null = null;
  private throttle: ReturnType<typeof setTimeout> | null = null;
  private readonly sampler: ReturnType<typeof setInterval>;

  constructor() {
    this.sampler = setInterval(() => {
      this.speed = this.accepted - this.previous;
      const span =
        this.acceptedAt === null || this.previousAt === null ? 0 : this.acceptedAt - this.previousAt;
      this.bytesPerSecond = span > 0 ? Math.round((this.speed * 1000) / span) : 0;
    }, SAMPLE_EVERY_MS);
  }

  get downloadedBytes(): number {
    return this.accepted;
  }

  /** Values that come while the last one is younger than half a second are dropped. */
  set downloadedBytes(value: number) {
    if (this.throttle !== null) return;
    this.previous = this.accepted;
    this.accepted = value;
    this.previousAt = this.acceptedAt;
    this.acceptedAt = Date.now();
    this.throttle = setTimeout(() => {
      this.throttle = null;
    }, THROTTLE_MS);
  }

  /** Ends the sampling; a pending throttle still runs out on its own. */
  stop(): void {
    clearInterval(this.sampler);
  }
}
