/*
 * Checks the lookup of a category's items in a list: exact matching of ids, list order kept, and
 * the index behind it. That index belongs to the list it was built from, so asking again for the
 * same list and category returns the very same frozen array, while another list gets its own.
 */
import { describe, expect, it } from 'vitest';
import { LiveResponseModel } from '../../domain/remote/live_response_model';
import { MovieResponseModel } from '../../domain/remote/movie_response_model';
import { categoryItems } from './category_items';

const channel = (name: string, categoryId: string | null) => new LiveResponseModel({ name, categoryId });
const names = (list: readonly { name: string | null }[]) => list.map((item) => item.name);

/**
 * Ids are compared as text, so '5' and '05' are two categories. An empty id is a category of its
 * own, which the null id of 'd' does not fall into.
 */
const channels = [
  channel('a', '5'),
  channel('b', '05'),
  channel('c', '5'),
  channel('d', null),
  channel('e', ''),
  channel('f', '5'),
];

describe('categoryItems', () => {
  it.each([
    { id: '5', expected: ['a', 'c', 'f'] },
    { id: '05', expected: ['b'] },
    { id: '', expected: ['e'] },
    { id: '7', expected: [] },
  ])('gives the items of category "$id" in list order', ({ id, expected }) => {
    expect(names(categoryItems(channels, id))).toEqual(expected);
  });

  it('gives the same array for the same list and category, and a fresh index for a new list', () => {
    // `toBe` asks for the same array and not just an equal one.
    expect(categoryItems(channels, '5')).toBe(categoryItems(channels, '5'));
    const reloaded = [channel('z', '5')];
    expect(names(categoryItems(reloaded, '5'))).toEqual(['z']);
    // Indexing the second list must not have replaced or mixed into what the first one gives.
    expect(names(categoryItems(channels, '5'))).toEqual(['a', 'c', 'f']);
  });

  it('reads each item once however many categories are asked for', () => {
    let reads = 0;
    const movies = Array.from({ length: 300 }, (_, i) => {
      const movie = new MovieResponseModel({ name: `m${i}`, categoryId: String(i % 30) });
      // An own property on the instance, so that each read of the id is counted.
      return Object.defineProperty(movie, 'categoryId', {
        get: () => {
          reads += 1;
          return String(i % 30);
        },
      });
    });
    for (let id = 0; id < 30; id += 1) expect(categoryItems(movies, String(id))).toHaveLength(10);
    // One pass over 300 items. Filtering the list anew for each of the 30 categories would read 30
    // × 300 = 9000 times.
    expect(reads).toBe(300);
  });

  it('hands out lists that cannot be changed', () => {
    expect(Object.isFrozen(categoryItems(channels, '5'))).toBe(true);
    // The empty result for an unknown category is frozen as well.
    expect(Object.isFrozen(categoryItems(channels, 'none'))).toBe(true);
  });
});
