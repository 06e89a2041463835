/**
 * One login from its first request to its outcome. Its requests end where they are when the user
 * leaves it or when it has run for its time limit in all, however steadily an answer trickles in.
 * A login left is dropped whole: nothing of it is stored or shown. Once the provider has accepted
 * it, or it has its outcome, it is settled and can no longer be left.
 */
export class LoginRun {
  private readonly leaving = new AbortController();
  private settled = false;
  /** Hand to every request of the login. */
  readonly signal: AbortSignal;

  constructor(timeLimitMs: number) {
    this.signal = AbortSignal.any([this.leaving.signal, AbortSignal.timeout(timeLimitMs)]);
  }

  get left(): boolean {
    return this.leaving.signal.aborted;
  }

  /** The user leaves the login; false when it was settled already, and then goes on. */
  leave(): boolean {
    if (this.settled) return false;
    this.leaving.abort();
    return true;
  }

  /** From now on the login is carried through to its end; false when it was left. */
  settle(): boolean {
    if (!this.left) this.settled = true;
    return this.settled;
  }
}
