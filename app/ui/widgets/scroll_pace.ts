/**
 * Faster than this a scroll carries tiles past before their pictures could show: a phone's screen
 * in under half a second.
 */
export const FLING_PX_PER_MS = 2;
/** How long after its last step a scroll still counts as going on, and a fast one as a fling. */
export const CALM_MS = 150;

/** Where a scroll box stood, and when. */
interface Step {
  readonly at: number;
  readonly top: number;
  readonly left: number;
}

/**
 * The pace of the page's scroll boxes, from the steps each one takes: says how long until none of
 * them moves any more, and until none has moved at a fling's speed for a moment.
 */
export class ScrollPace {
  private readonly last = new WeakMap<object, Step>();
  private movedAt = -Infinity;
  private flungAt = -Infinity;

  /** The box stood scrolled to `top` and `left` at `at`, in ms. */
  step(box: object, top: number, left: number, at: number): void {
    const before = this.last.get(box);
    this.last.set(box, { at, top, left });
    this.movedAt = Math.max(this.movedAt, at);
    if (before === undefined || at <= before.at) return;
    const moved = Math.abs(top - before.top) + Math.abs(left - before.left);
    if (moved / (at - before.at) > FLING_PX_PER_MS) this.flungAt = Math.max(this.flungAt, at);
  }

  /** How long from `now` until no box has moved for a moment; 0 when all stand still. */
  msUntilStill(now: number): number {
    return Math.max(0, this.movedAt + CALM_MS - now);
  }

  /** How long from `now` until no box has been flung for a moment; 0 when none is. */
  msUntilCalm(now: number): number {
    return Math.max(0, this.flungAt + CALM_MS - now);
  }
}
