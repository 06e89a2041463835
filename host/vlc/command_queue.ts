/** Thrown by every command given to a player after its release. */
export class PlayerReleasedError extends Error {
  constructor() {
    super('The media player was released.');
    this.name = 'PlayerReleasedError';
  }
}

/** A command of the kind only the newest of counts, until it starts. */
interface Replaceable {
  /** The newer command that took its place, whose end is its end. */
  replacedBy: Promise<void> | null;
}

/**
 * One player's commands, carried out one at a time in the order given, so that a slow stop is never
 * overtaken by the play after it. Closing takes a last command; every command after it is refused.
 */
export class CommandQueue {
  private tail: Promise<unknown> = Promise.resolve();
  private closing: Promise<void> | null = null;
  /** The replaceable command that waits its turn, none once it has started. */
  private waiting: Replaceable | null = null;

  get closed(): boolean {
    return this.closing !== null;
  }

  run<T>(command: () => Promise<T>): Promise<T> {
    if (this.closing !== null) return Promise.reject(new PlayerReleasedError());
    return this.append(command);
  }

  /**
   * A command of which only the newest matters, such as a seek: it takes the place of an earlier one
   * that has not started yet, which then ends when this one does. It runs in its own turn, after
   * what was given before it; one that has started runs to its end.
   */
  runLatest(command: () => Promise<void>): Promise<void> {
    if (this.closing !== null) return Promise.reject(new PlayerReleasedError());
    const entry: Replaceable = { replacedBy: null };
    const earlier = this.waiting;
    this.waiting = entry;
    const done = this.append(async () => {
      if (this.waiting === entry) this.waiting = null;
      if (entry.replacedBy === null) await command();
    }).then(() => entry.replacedBy ?? undefined);
    if (earlier !== null) earlier.replacedBy = done;
    return done;
  }

  /** Runs `last` after every command given so far; later calls get the same promise. */
  close(last: () => Promise<void>): Promise<void> {
    this.closing ??= this.append(last);
    return this.closing;
  }

  private append<T>(command: () => Promise<T>): Promise<T> {
    const result = this.tail.then(command);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
