import { describe, expect, it } from 'vitest';
import { CategoryResponseModel } from '../../domain/remote/category_response_model';
import { MovieResponseModel } from '../../domain/remote/movie_response_model';
import { SeriesResponseModel } from '../../domain/remote/series_response_model';
import { newestFirst } from './newest_first';
import { seriesCategories } from './series_categories';

const category = (categoryId: string | null, categoryName: string) =>
  new CategoryResponseModel({ categoryId, categoryName });

describe('seriesCategories', () => {
  it('keeps every category by id but lists only those holding a series, in the received order', () => {
    const drama = category('3', 'Drama');
    const empty = category('2', 'Empty');
    const comedy = category('1', 'Comedy');
    const noId = category(null, 'Unfiled');
    const series = [
      new SeriesResponseModel({ name: 'Pilot', categoryId: '1' }),
      new SeriesResponseModel({ name: 'Finale', categoryId: '3' }),
      new SeriesResponseModel({ name: 'Stray', categoryId: '9' }),
    ];
    const { all, used } = seriesCategories([drama, empty, comedy, noId], series);
    expect([...all]).toEqual([
      ['3', drama],
      ['2', empty],
      ['1', comedy],
      ['', noId],
    ]);
    expect(used).toEqual([drama, comedy]);
  });
});

describe('newestFirst', () => {
  it('puts the larger added time first and a movie without one last', () => {
    const movies = [
      new MovieResponseModel({ name: 'Older', added: '1600000000' }),
      new MovieResponseModel({ name: 'Undated', added: null }),
      new MovieResponseModel({ name: 'Newer', added: '1700000000' }),
    ];
    const sorted = newestFirst(movies, (movie) => movie.added);
    expect(sorted.map((movie) => movie.name)).toEqual(['Newer', 'Older', 'Undated']);
    expect(movies.map((movie) => movie.name)).toEqual(['Older', 'Undated', 'Newer']);
  });
});
