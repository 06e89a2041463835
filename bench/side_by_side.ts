/** One try of a contestant: it does its work and says how many milliseconds the compared part took. */
export type Trial = () => Promise<number>;

/** The milliseconds `work` takes. */
export async function time(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * How many times the baseline's cost the subject's is. Both take turns in the same run, each going
 * first every other round, so machine load and warm caches fall on both alike; the warm-up rounds
 * let the compiler and the file cache settle and are not counted.
 */
export async function sideBySide(options: {
  baseline: Trial;
  subject: Trial;
  rounds: number;
  warmUps: number;
  /**
   * The median of each round's own ratio rather than the ratio of the medians: for trials of
   * seconds, over which this machine's speed drifts (it slows under load that lasts), so that a
   * slow round compares with the baseline beside it, not with a fast one.
   */
  paired?: boolean;
}): Promise<number> {
  const { baseline, subject, rounds, warmUps, paired = false } = options;
  const baselineTimes: number[] = [];
  const subjectTimes: number[] = [];
  for (let round = -warmUps; round < rounds; round++) {
    const subjectFirst = round % 2 !== 0;
    const first = await (subjectFirst ? subject : baseline)();
    const second = await (subjectFirst ? baseline : subject)();
    if (round < 0) continue;
    baselineTimes.push(subjectFirst ? second : first);
    subjectTimes.push(subjectFirst ? first : second);
  }
  if (paired) return median(subjectTimes.map((time, round) => time / baselineTimes[round]!));
  return median(subjectTimes) / median(baselineTimes);
}
