import { describe, expect, it } from 'vitest';
import { LiveResponseModel } from '../../domain/remote/live_response_model';
import { MovieResponseModel } from '../../domain/remote/movie_response_model';
import { SeriesResponseModel } from '../../domain/remote/series_response_model';
import { liveSortByCategory, movieSortByCategory, seriesSortByCategory } from './show_sorting';

// Category ids as providers send them: "05" is another category than "5".
const STREAMS = [
  { name: 'First', categoryId: '5' },
  { name: 'Second', categoryId: '05' },
  { name: 'Third', categoryId: '5' },
  { name: 'Fourth', categoryId: null },
];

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

  it.each([
    ['5', ['First', 'Third']],
    ['05', ['Second']],
    ['9', []],
    ['', []],
  ])('finds the streams of category %j in list order', (categoryId, expected) => {
    expect(names(categoryId)).toEqual(expected);
  });
});
