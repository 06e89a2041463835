// Peak heap of one piece of work: the heap is sampled every millisecond and after the work, from a
// collected start. Timers do not fire inside one long parse, so the figure can miss a peak within
// it; both contestants are measured the same way.

declare const gc: (() => void) | undefined;

/** Collects garbage when node runs with --expose-gc, so each measurement starts from the same floor. */
export function collect(): void {
  if (typeof gc === 'function') gc();
}

/** The most heap `work` used above where it started, in MiB, while it ran and with its result held. */
export async function peakHeap(work: () => Promise<unknown>): Promise<number> {
  collect();
  const start = process.memoryUsage().heapUsed;
  let peak = start;
  const sample = () => (peak = Math.max(peak, process.memoryUsage().heapUsed));
  const timer = setInterval(sample, 1);
  try {
    const result = await work();
    sample();
    void result;
  } finally {
    clearInterval(timer);
  }
  return (peak - start) / 2 ** 20;
}
