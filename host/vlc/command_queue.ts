/** Thrown by every command given to a player after its release. */
export class PlayerReleasedError extends Error {
  constructor() {
    super('The media player was released.');
    this.name = 'PlayerReleasedError';
  }
}

/**
 * One player's commands, carried out one at a time in the order given, so that a slow stop is never
 * overtaken by the play after it. Closing takes a last command; every command after it is refused.
 */
export class CommandQueue {
  private tail: Promise<unknown> = Promise.resolve();
  private closing: Promise<void> | null = null;

  get closed(): boolean {
    return this.closing !== null;
  }

  run<T>(command: () => Promise<T>): Promise<T> {
    if (this.closing !== null) return Promise.reject(new PlayerReleasedError());
    return this.append(command);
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
