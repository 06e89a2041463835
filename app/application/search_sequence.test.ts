/*
 * Checks that only the search started last delivers its result, and that an overtaken one answers
 * SUPERSEDED whether it succeeds or fails. The tests settle the promises by hand, so the finishing
 * order is chosen apart from the starting order.
 */
import { describe, expect, it } from 'vitest';
import { SearchSequence, SUPERSEDED } from './search_sequence';

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return, which
 * is what the `!` declarations rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('SearchSequence', () => {
  it.each([
    [0, 1, 2],
    [0, 2, 1],
    [1, 0, 2],
    [1, 2, 0],
    [2, 0, 1],
    [2, 1, 0],
  ])('delivers only the latest of three searches finishing in the order %i, %i, %i', async (...order) => {
    const sequence = new SearchSequence<string>();
    const searches = ['n', 'ne', 'new'].map((query) => ({ query, ...deferred<string>() }));
    const answers = searches.map(({ promise }) => sequence.run(() => promise));
    const delivered: unknown[] = [];
    for (const index of order) {
      const { query, resolve } = searches[index]!;
      resolve(`results for ${query}`);
      // Stored by starting position, not finishing position: in the order 2, 0, 1 the result for
      // "new" is filled in first, yet at index 2, so one expected array fits all six orders.
      delivered[index] = await answers[index];
    }
    expect(delivered).toEqual([SUPERSEDED, SUPERSEDED, 'results for new']);
  });

  it('delivers each search that finished before the next one started', async () => {
    const sequence = new SearchSequence<string>();
    expect(await sequence.run(async () => 'first')).toBe('first');
    expect(await sequence.run(async () => 'second')).toBe('second');
  });

  it('drops the failure of a superseded search but not of the latest', async () => {
    const sequence = new SearchSequence<string>();
    const older = deferred<string>();
    const newer = deferred<string>();
    // Both searches start before either fails, so the older one holds ticket 1 while the latest is
    // 2 and its error is swallowed.
    const olderAnswer = sequence.run(() => older.promise);
    const newerAnswer = sequence.run(() => newer.promise);
    older.reject(new Error('worker gone'));
    newer.reject(new Error('worker gone again'));
    await expect(olderAnswer).resolves.toBe(SUPERSEDED);
    await expect(newerAnswer).rejects.toThrow('worker gone again');
  });
});
