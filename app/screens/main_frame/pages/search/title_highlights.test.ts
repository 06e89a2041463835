/*
 * Checks titleHighlights in the title's own characters, by a fixed table and two random
 * properties. The table compares the marked text. The properties compare the ranges with
 * highlightRanges where lower-casing keeps lengths, and check coverage and bounds where it may
 * not.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { highlightRanges } from '../../../../application/search_rule';
import { titleHighlights } from './title_highlights';

/**
 * Turns ranges back into the text they cover, so a range shifted by one code unit shows up as
 * wrong letters.
 */
const marked = (title: string, query: string) =>
  titleHighlights(title, query).map(({ start, end }) => title.slice(start, end));

describe('titleHighlights', () => {
  it.each([
    ['Dark Knight, The', 'the dark', ['Dark', 'The']],
    ['Newsroom', 'room news', ['Newsroom']],
    // "İ" lower-cases to two code units, which would shift every later place by one.
    ['İstanbul News', 'news', ['News']],
    ['İİİ News İ', 'i̇ news', ['İ', 'News']],
    ['News İstanbul', 'İSTANBUL', ['İstanbul']],
    // A query word that itself grows when lower-cased is as long as its lower-case form there.
    ['Aİb', 'İb', ['İb']],
    ['𐐀𐐀 Deseret', '𐐨 deseret', ['𐐀', 'Deseret']],
    // A final sigma is one code unit in either case.
    ['ΟΔΟΣ Σα', 'ς σα', ['Σ', 'Σα']],
    ['News', 'sport', []],
  ])('%j for %j marks %j', (title, query, parts) => {
    expect(marked(title, query)).toEqual(parts);
  });

  it('is the rule itself where lower-casing keeps every length', () => {
    // Each of these units is as long in lower case as typed, so no place moves and both functions
    // must return equal ranges.
    const text = fc.string({ unit: fc.constantFrom('a', 'B', 'n', ' ', 'É', 'ß'), maxLength: 10 });
    fc.assert(
      fc.property(text, text, (title, query) => {
        expect(titleHighlights(title, query)).toEqual(highlightRanges(title, query));
      }),
    );
  });

  it('marks whole characters of the title that hold each word found', () => {
    // The lone combining dot can match just the second code unit of a lower-cased "İ"; the mark
    // must then still cover the whole "İ".
    const text = fc.string({
      unit: fc.constantFrom('a', 'İ', 'i', '\u0307', ' ', 'ẞ', '𐐀', '𐐨'),
      maxLength: 10,
    });
    fc.assert(
      fc.property(text, text, (title, query) => {
        const lower = title.toLowerCase();
        const found = query
          .toLowerCase()
          .split(' ')
          .filter((word) => word !== '' && lower.includes(word));
        const parts = marked(title, query).map((part) => part.toLowerCase());
        // A marked part may be longer than the word, since it is widened to whole characters, so
        // it has to contain the word rather than equal it.
        for (const word of found) expect(parts.some((part) => part.includes(word))).toBe(true);
        for (const { start, end } of titleHighlights(title, query)) {
          expect([...title.slice(start, end)].join('')).toBe(title.slice(start, end));
          expect(start >= 0 && end <= title.length && start < end).toBe(true);
        }
      }),
    );
  });
});
