/** A place in the queue, given back once the picture has come or is no longer wanted. */
export interface PictureTicket {
  /** Drops a load still waiting, or frees the slot of one under way. */
  release(): void;
}

interface Entry {
  readonly start: () => void;
  state: 'waiting' | 'running' | 'done';
  timer?: ReturnType<typeof setTimeout>;
}

/**
 * Loads pictures a few at a time, in the order they were asked for, so the tiles in view are not
 * held up behind a long scroll's worth of pictures. A load that never answers gives its slot up
 * after `stallMs`, though the load itself goes on.
 */
export class PictureQueue {
  private readonly waiting: Entry[] = [];
  private running = 0;

  constructor(
    private readonly limit: number,
    private readonly stallMs = 15_000,
  ) {}

  /** Loads under way, each holding a slot. */
  get active(): number {
    return this.running;
  }

  /** `start` is called once a slot is free, unless the ticket was released before. */
  request(start: () => void): PictureTicket {
    const entry: Entry = { start, state: 'waiting' };
    this.waiting.push(entry);
    this.next();
    return { release: () => this.end(entry) };
  }

  private end(entry: Entry): void {
    if (entry.state === 'waiting') this.waiting.splice(this.waiting.indexOf(entry), 1);
    if (entry.state === 'running') {
      clearTimeout(entry.timer);
      this.running--;
    }
    entry.state = 'done';
    this.next();
  }

  private next(): void {
    while (this.running < this.limit && this.waiting.length > 0) {
      const entry = this.waiting.shift()!;
      entry.state = 'running';
      this.running++;
      entry.timer = setTimeout(() => this.end(entry), this.stallMs);
      entry.start();
    }
  }
}
