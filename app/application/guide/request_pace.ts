/** How many requests may run at once and start in a second; what a provider's rate limits allow. */
export interface PaceLimits {
  readonly concurrent: number;
  readonly perSecond: number;
}

/** The guide's budget: providers ban accounts that ask much faster than this. */
export const GUIDE_PACE: PaceLimits = { concurrent: 4, perSecond: 10 };

/** The longest pause a "slow down" answer brings, however often it comes. */
const LONGEST_PAUSE_MS = 60_000;

/** Answers in a row after which a slowed rate goes up by one request a second. */
const RECOVERY_ANSWERS = 20;

type Task = () => Promise<void>;

/**
 * Runs tasks within a request budget: no more than `concurrent` at a time and `perSecond` started
 * in any second. Told to slow down (an HTTP 429), it halves its rate and waits before the next
 * start, longer with each such answer in a row, rather than asking again at once.
 */
export class RequestPace {
  private readonly waiting: Task[] = [];
  private running = 0;
  private readonly startedAt: number[] = [];
  private perSecond: number;
  private pausedUntil = 0;
  private pauseMs = 1000;
  private answeredInRow = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly limits: PaceLimits,
    private readonly now: () => number = Date.now,
  ) {
    this.perSecond = limits.perSecond;
  }

  /** Queues `task`; it starts when the budget allows. */
  run(task: Task): void {
    this.waiting.push(task);
    this.startDue();
  }

  /** Drops every task not yet started. */
  clear(): void {
    this.waiting.length = 0;
  }

  /**
   * The provider said 429: slower from now on, and a pause of `retryAfterMs` or a growing one. The
   * other refusals of requests that were already on their way when the first came count as that one.
   */
  slowDown(retryAfterMs?: number): void {
    if (this.now() < this.pausedUntil) return;
    this.answeredInRow = 0;
    this.perSecond = Math.max(1, Math.floor(this.perSecond / 2));
    const pause = Math.min(LONGEST_PAUSE_MS, retryAfterMs ?? this.pauseMs);
    this.pauseMs = Math.min(LONGEST_PAUSE_MS, this.pauseMs * 2);
    this.pausedUntil = this.now() + pause;
  }

  /** An answer came through: the pause to come starts short again, and the rate creeps back up. */
  answered(): void {
    this.pauseMs = 1000;
    if (++this.answeredInRow % RECOVERY_ANSWERS === 0) {
      this.perSecond = Math.min(this.limits.perSecond, this.perSecond + 1);
    }
  }

  private startDue(): void {
    if (this.timer !== undefined) return;
    for (;;) {
      if (this.waiting.length === 0 || this.running >= this.limits.concurrent) return;
      const now = this.now();
      while (this.startedAt.length > 0 && this.startedAt[0]! <= now - 1000) this.startedAt.shift();
      const wait = Math.max(
        this.pausedUntil - now,
        this.startedAt.length >= this.perSecond ? this.startedAt[0]! + 1000 - now : 0,
      );
      if (wait > 0) {
        this.timer = setTimeout(() => {
          this.timer = undefined;
          this.startDue();
        }, wait);
        return;
      }
      this.startedAt.push(now);
      this.running++;
      const task = this.waiting.shift()!;
      void task()
        .catch(() => undefined)
        .finally(() => {
          this.running--;
          this.startDue();
        });
    }
  }
}
