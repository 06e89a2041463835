/*
 * Checks that splitting the names among several searchers changes nothing in the result. Names are
 * cut into runs, each run is searched by its own `NameSearch`, and the joined answer must equal
 * that of a single searcher holding them all.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { NameSearch } from './name_search';
import { joinAnswers, namesRequest, splitNames, type SearchAnswer } from './search_protocol';

/** The answer of one searcher given all the names, or of `count` searchers given a run each, joined. */
function searched(names: string[], query: string, count: number): SearchAnswer {
  const runs = splitNames(namesRequest(names).request, count).map(({ request, from }) => {
    const search = new NameSearch();
    // The names must go in before the query, since a searcher answers from those it was last sent.
    // This call returns null; the search below returns an answer, which the assertion relies on.
    search.handle(request);
    return { answer: search.handle({ command: 'search', request: 7, query })!, from };
  });
  return joinAnswers(7, runs);
}

describe('searching the names in runs', () => {
  it('gives the answer of one search of them all, whatever the runs', () => {
    // A small alphabet with mixed case, an accent and separators makes chance matches between
    // names and queries frequent, so fewer runs compare two empty answers.
    const text = (maxLength: number) =>
      fc.string({ unit: fc.constantFrom('a', 'B', 'n', 'é', ' ', '-'), maxLength });
    fc.assert(
      fc.property(
        fc.array(text(8), { maxLength: 20 }),
        text(4),
        fc.integer({ min: 2, max: 6 }),
        (names, query, count) => {
          const whole = searched(names, query, 1);
          const inRuns = searched(names, query, count);
          expect([...inRuns.main]).toEqual([...whole.main]);
          expect([...inRuns.suggested]).toEqual([...whole.suggested]);
        },
      ),
      { numRuns: 300 },
    );
  });

  it('hands every name to exactly one run, more runs than names too', () => {
    const names = ['News', '', 'Sport Ünal', 'Kids'];
    for (const count of [1, 3, 6]) {
      const runs = splitNames(namesRequest(names).request, count);
      // With four names and three runs the starts are 0, 1, 2; with six they are 0, 0, 1, 2, 2, 3,
      // so two runs are empty.
      expect(runs.map((run) => run.from)).toEqual(runs.map((_, run) => Math.floor((4 * run) / count)));
      expect(runs.map((run) => run.request.text).join('')).toBe(names.join(''));
      expect(runs.flatMap((run) => [...run.request.lengths])).toEqual([4, 0, 10, 4]);
    }
  });
});
