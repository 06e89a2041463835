const settled = (work: Promise<unknown>): Promise<void> =>
  work.then(
    () => undefined,
    () => undefined,
  );

/**
 * The order of one box's work: reads run one after another, writes one after another, each in the
 * order issued, and a read may overlap a write. Compaction and closing wait for everything before them
 * and hold back everything after.
 */
export class BoxQueues {
  private reads: Promise<void> = Promise.resolve();
  private writes: Promise<void> = Promise.resolve();

  read<T>(task: () => Promise<T>): Promise<T> {
    const run = this.reads.then(task);
    this.reads = settled(run);
    return run;
  }

  write<T>(task: () => Promise<T>): Promise<T> {
    const run = this.writes.then(task);
    this.writes = settled(run);
    return run;
  }

  exclusive<T>(task: () => Promise<T>): Promise<T> {
    const run = Promise.all([this.reads, this.writes]).then(task);
    this.reads = this.writes = settled(run);
    return run;
  }
}
