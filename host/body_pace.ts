/**
 * Holds a body back to the pace of its reader: the bytes sent that the reader has not taken yet are
 * counted, and once they pass `ahead` the sender waits until the reader has caught up.
 */
export class BodyPace {
  private untaken = 0;
  private caughtUp: (() => void) | null = null;

  constructor(private readonly ahead: number) {}

  /** `bytes` more went out; resolves when the sender may go on, or gives nothing when it may now. */
  sent(bytes: number): Promise<void> | undefined {
    this.untaken += bytes;
    if (this.untaken <= this.ahead) return undefined;
    return new Promise((resolve) => (this.caughtUp = resolve));
  }

  /** The reader has taken `bytes`. */
  taken(bytes: number): void {
    this.untaken = Math.max(0, this.untaken - bytes);
    if (this.untaken <= this.ahead) this.release();
  }

  /** The body is over, or its reader gone: nothing waits any longer. */
  end(): void {
    this.release();
  }

  private release(): void {
    const caughtUp = this.caughtUp;
    this.caughtUp = null;
    caughtUp?.();
  }
}
