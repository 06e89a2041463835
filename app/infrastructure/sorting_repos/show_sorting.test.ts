/*
 * Checks the look-up of a category's streams, for channels, movies and series alike, and the index
 * behind it. The first block runs one table of cases through the three functions; the second looks
 * at when an index is built and how long it serves, by comparing arrays for identity and by
 * counting reads of `categoryId`.
 */
import { describe, expect, it } from 'vitest';
import { DataInitializationState } from '../../application/data_initialization/data_initialization_state';
import { LiveResponseModel } from '../../domain/remote/live_response_model';
import { MovieResponseModel } from '../../domain/remote/movie_response_model';
import { SeriesResponseModel } from '../../domain/remote/series_response_model';
import { liveSortByCategory, movieSortByCategory, seriesSortByCategory } from './index';

// Category ids as providers send them: "05" is another category than "5", and "" is one too.
const STREAMS = [
  { name: 'First', categoryId: '5' },
  { name: 'Second', categoryId: '05' },
  { name: 'Third', categoryId: '5' },
  { name: 'Fourth', categoryId: null },
  { name: 'Fifth', categoryId: '' },
];

/**
 * The same five rows under each kind, so one set of expected names fits the three functions.
 */
const catalogue = {
  liveList: STREAMS.map((fields) => new LiveResponseModel(fields)),
  moviesList: STREAMS.map((fields) => new MovieResponseModel(fields)),
  seriesList: STREAMS.map((fields) => new SeriesResponseModel(fields)),
};

describe.each([
  ['liveSortByCategory', liveSortByCategory],
  ['movieSortByCategory', movieSortByCategory],
  ['seriesSortByCategory', seriesSortByCategory],
] as const)('%s', (_name, sort) => {
  const names = (categoryId: string) => sort(categoryId, catalogue).map((stream) => stream.name);

  // "Fourth" has a null id and appears in no result, not even that of the empty id. An id no
  // stream has gives an empty list, not an error.
  it.each([
    ['5', ['First', 'Third']],
    ['05', ['Second']],
    ['', ['Fifth']],
    ['9', []],
  ])('finds the streams of category %j in list order', (categoryId, expected) => {
    expect(names(categoryId)).toEqual(expected);
  });

  it('hands out the same list for the same category each time, one that cannot be changed', () => {
    // `toBe` asks for the very same array: a list filtered anew on each call would have equal
    // contents and still fail.
    expect(sort('5', catalogue)).toBe(sort('5', catalogue));
    expect(Object.isFrozen(sort('5', catalogue))).toBe(true);
    // The empty answer is one array shared by all lists, so a change to it would show up in other
    // look-ups.
    expect(Object.isFrozen(sort('9', catalogue))).toBe(true);
  });
});

describe('the category index', () => {
  const channel = (name: string, categoryId: string) => new LiveResponseModel({ name, categoryId });

  it('is made once per list: kept by a catalogue state with the same list, made afresh for a new one', () => {
    const first = new DataInitializationState({ liveList: [channel('a', '5'), channel('b', '6')] });
    const sameList = new DataInitializationState({ liveList: first.liveList, isLoading: false });
    const reloaded = new DataInitializationState({ liveList: [channel('z', '5')] });
    // The index hangs on the array, not on the state object: `sameList` carries the array of
    // `first` and finds its index, while `reloaded` has a new array and gets its own. The older
    // list goes on answering from its own index.
    expect(liveSortByCategory('5', sameList)).toBe(liveSortByCategory('5', first));
    expect(liveSortByCategory('5', reloaded).map((live) => live.name)).toEqual(['z']);
    expect(liveSortByCategory('5', first).map((live) => live.name)).toEqual(['a']);
  });

  it('reads each item once however many categories are asked for', () => {
    let reads = 0;
    const moviesList = Array.from({ length: 300 }, (_, i) => {
      const movie = new MovieResponseModel({ name: `m${i}` });
      // An own property with a getter covers the movie's field, so each look at the id is counted.
      return Object.defineProperty(movie, 'categoryId', {
        get: () => {
          reads += 1;
          return String(i % 30);
        },
      });
    });
    for (let id = 0; id < 30; id += 1)
      expect(movieSortByCategory(String(id), { moviesList })).toHaveLength(10);
    // The first call reads the 300 ids and the other 29 read none; scanning the list on each call
    // would make 9000 reads.
    expect(reads).toBe(300);
  });
});
