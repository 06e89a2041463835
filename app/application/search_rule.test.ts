/*
 * Checks the name search, the likeness score behind its suggestions and the ranges marked in a
 * title. Two plain reference functions restate the scoring and the grouping. Tables of worked
 * cases fix the expected results by hand, while generated texts compare the real functions with
 * the references, so a change of the rule has to be made in both places. The generated texts use
 * small alphabets, which makes matches, repeats and odd spacing common.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { LiveResponseModel } from '../domain/remote/live_response_model';
import { MovieResponseModel } from '../domain/remote/movie_response_model';
import { SeriesResponseModel } from '../domain/remote/series_response_model';
import { highlightRanges, runSearch, similarity, type SearchItem } from './search_rule';

// The rule written as plainly as it reads, to check the prepared, allocation-free search against.
const referenceSimilarity = (a: string, b: string): number => {
  // Drops whitespace that touches a word character: "a - b" becomes "a-b". Spaces with no word
  // beside them stay, so "  " is still two characters long.
  const first = a.replace(/\s+\b|\b\s/g, '');
  const second = b.replace(/\s+\b|\b\s/g, '');
  if (first === '' && second === '') return 1;
  if (first === '' || second === '') return 0;
  if (first === second) return 1;
  // A single character has no pairs, and two different ones would divide 0 by 0 below.
  if (first.length < 2 || second.length < 2) return 0;
  // Counts how often each pair occurs, not just whether it does, so that a repeated pair is
  // matched no more often than both texts have it.
  const unpaired = new Map<string, number>();
  for (let i = 0; i + 1 < first.length; i++) {
    const bigram = first.slice(i, i + 2);
    unpaired.set(bigram, (unpaired.get(bigram) ?? 0) + 1);
  }
  let paired = 0;
  for (let i = 0; i + 1 < second.length; i++) {
    const left = unpaired.get(second.slice(i, i + 2)) ?? 0;
    // Using up one occurrence per match keeps the score the same in both directions: "aaaa" has
    // "aa" three times and "aa" once, so one pair matches and the score is 2 · 1 / (3 + 1) = 0.5
    // either way.
    if (left > 0) {
      unpaired.set(second.slice(i, i + 2), left - 1);
      paired++;
    }
  }
  // A text of n characters has n − 1 pairs. "Newz" and "news" share only "ew", which gives 2 / (3
  // + 3) = 1/3; case counts here.
  return (2 * paired) / (first.length - 1 + second.length - 1);
};

const referenceSearch = <T extends SearchItem>(items: readonly T[], query: string) => {
  if (query === '') return { mainResults: [...items], suggestedResults: [] };
  const starting: T[] = [];
  const containing: T[] = [];
  const withEveryWord: T[] = [];
  const suggested: T[] = [];
  const lowerQuery = query.toLowerCase();
  // Doubled spaces leave empty parts, which are removed. A query of spaces alone therefore has no
  // words, and `every` on an empty list holds for each name that reaches it.
  const words = query.split(' ').filter((word) => word !== '');
  // An item goes into the first group that fits, so it is never listed twice, and within a group
  // the order of the input is kept.
  for (const item of items) {
    const name = item.name ?? '';
    const lowerName = name.toLowerCase();
    if (lowerName.startsWith(lowerQuery)) starting.push(item);
    else if (lowerName.includes(lowerQuery)) containing.push(item);
    else if (query.includes(' ') && words.every((word) => lowerName.includes(word.toLowerCase())))
      withEveryWord.push(item);
    else if (referenceSimilarity(name, query) >= 0.3) suggested.push(item);
  }
  // The three kinds of real match are joined in order of strength; likeness alone never reaches
  // the main results.
  return { mainResults: [...starting, ...containing, ...withEveryWord], suggestedResults: suggested };
};

const named = (...names: (string | null)[]) => names.map((name) => ({ name }));
const namesOf = (items: readonly SearchItem[]) => items.map((item) => item.name);

describe('runSearch', () => {
  // In the row for exactly 0.3 the query's three pairs all occur in both names. The first name has
  // 17 pairs, so it scores 6 / 20 = 0.3; one more "z" makes that 6 / 21, about 0.286, and the name
  // drops out.
  it.each([
    ['an empty query lists everything', ['B', null, 'A'], '', ['B', null, 'A'], []],
    [
      'starts before contains; a near miss is only suggested',
      ['World News', 'Newz', 'Sports', 'News 24'],
      'news',
      ['News 24', 'World News'],
      ['Newz'],
    ],
    ['every word in any order', ['Dark Knight, The', 'Knight Rider'], 'the dark', ['Dark Knight, The'], []],
    ['spaces alone have no words to miss', ['a b', 'x  y', null], '  ', ['x  y', 'a b', null], []],
    ['case is ignored', ['breaking NEWS', 'News Today'], 'NEWS', ['News Today', 'breaking NEWS'], []],
    [
      'a likeness of exactly 0.3 is enough',
      ['abzbczcdzzzzzzzzzz', 'abzbczcdzzzzzzzzzzz'],
      'abcd',
      [],
      ['abzbczcdzzzzzzzzzz'],
    ],
    ['a record without a name matches no word', [null, 'Ana', ''], 'an', ['Ana'], []],
  ])('%s', (_, names, query, main, suggested) => {
    const { mainResults, suggestedResults } = runSearch(named(...names), query);
    expect([namesOf(mainResults), namesOf(suggestedResults)]).toEqual([main, suggested]);
  });

  it('answers the very records of live channels, movies and series', () => {
    const items = [
      new SeriesResponseModel({ name: 'Harbor Lights' }),
      new LiveResponseModel({ name: 'Harbor TV' }),
      new MovieResponseModel({ name: null }),
      new MovieResponseModel({ name: 'The Harbor' }),
    ];
    const { mainResults } = runSearch(items, 'harbor');
    expect(mainResults).toHaveLength(3);
    // `toBe` asks for the same object, not an equal copy, so callers can go on using the found
    // record as the one they passed in.
    mainResults.forEach((item, i) => expect(item).toBe(items[[0, 1, 3][i]!]));
  });

  it('follows the rule on any names and queries, also when one array is searched again', () => {
    // The tab counts as whitespace when scoring but does not split a query into words, so both
    // treatments are exercised.
    const text = (maxLength: number) =>
      fc.string({ unit: fc.constantFrom('a', 'A', 'b', 'B', 'n', ' ', '-', '\t'), maxLength });
    fc.assert(
      fc.property(
        fc.array(fc.option(text(8), { nil: null }), { maxLength: 12 }),
        fc.array(text(5), { minLength: 1, maxLength: 4 }),
        (names, queries) => {
          const items = named(...names);
          // Generated names often repeat, so results are compared by the place of each object in
          // the input; comparing names would miss a swap of two equal ones.
          const positions = (found: readonly SearchItem[]) => found.map((item) => items.indexOf(item));
          // All queries run on the same array, so anything kept from one search that spoils the
          // next one shows up.
          for (const query of queries) {
            const actual = runSearch(items, query);
            const expected = referenceSearch(items, query);
            expect(positions(actual.mainResults)).toEqual(positions(expected.mainResults));
            expect(positions(actual.suggestedResults)).toEqual(positions(expected.suggestedResults));
          }
        },
      ),
      { numRuns: 500 },
    );
  });
});

describe('similarity', () => {
  it.each([
    ['', '', 1],
    ['', 'ab', 0],
    ['ab', '', 0],
    ['News', 'News', 1],
    ['a', 'a', 1],
    ['a', 'ab', 0],
    ['Newz', 'news', 1 / 3],
    ['News', 'news', 2 / 3],
    ['aaaa', 'aa', 0.5],
    ['aa', 'aaaa', 0.5],
    ['News 24', 'News24', 1],
    ['a - b', 'a-b', 1],
    ['  ', '  ', 1],
  ])('%j and %j score %d', (a, b, score) => {
    expect(similarity(a, b)).toBeCloseTo(score, 12);
  });

  it('scores any two texts as the rule does', () => {
    // The no-break space is whitespace to `\s` too, and the full stop gives spaces a neighbour
    // that is not a word character.
    const text = fc.string({ unit: fc.constantFrom('a', 'b', 'B', ' ', '.', '\u00a0'), maxLength: 10 });
    fc.assert(
      fc.property(text, text, (a, b) => {
        // Exact equality, unlike the rounded comparison above, needs the real function to reach
        // the very same floating-point number.
        expect(similarity(a, b)).toBe(referenceSimilarity(a, b));
      }),
      { numRuns: 500 },
    );
  });
});

describe('highlightRanges', () => {
  // `end` is the index after the last marked character. Ranges come in title order, whatever the
  // order of the words, and overlapping or touching ones are merged: "bcd" at 1–4 and "abc" at 0–3
  // give 0–4. Only the first place of a word is marked, so the second "News" stays plain.
  it.each([
    [
      'Dark Knight, The',
      'the dark',
      [
        { start: 0, end: 4 },
        { start: 13, end: 16 },
      ],
    ],
    ['abcdef', 'bcd abc', [{ start: 0, end: 4 }]],
    ['Newsroom', 'room news', [{ start: 0, end: 8 }]],
    ['abcdef', 'abcdef cd', [{ start: 0, end: 6 }]],
    ['News at News', 'news  news', [{ start: 0, end: 4 }]],
    ['News', 'sport', []],
    ['News', '', []],
  ])('%j for %j', (title, query, ranges) => {
    expect(highlightRanges(title, query)).toEqual(ranges);
  });
});
