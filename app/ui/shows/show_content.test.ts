/*
 * Tests what a tile takes from its item: the picture and title from showContent, and the category
 * label from categoryNameOf. Each table row holds a case name, an item and the expected result, so
 * another kind needs just another row. One episode serves both tables, with a title of its own but
 * no category.
 */
import { describe, expect, it } from 'vitest';
import { DataInitializationState } from '../../application/data_initialization/data_initialization_state';
import { CategoryType } from '../../const/category_type';
import { CategoryResponseModel } from '../../domain/remote/category_response_model';
import { LiveResponseModel } from '../../domain/remote/live_response_model';
import { MovieResponseModel } from '../../domain/remote/movie_response_model';
import { SeriesEpisodeInfoModel } from '../../domain/remote/series_episode_info_model';
import { SeriesEpisodeModel } from '../../domain/remote/series_episode_model';
import { SeriesResponseModel } from '../../domain/remote/series_response_model';
import { SeriesSeasonModel } from '../../domain/remote/series_season_model';
import { categoryNameOf } from './category_name_of';
import { showContent, type ShowItem } from './show_content';

/**
 * The title is filled in to prove it goes unused: the tile is expected to say 'S2 E7', built from
 * the season and number.
 */
const episode = new SeriesEpisodeModel({
  season: 2,
  episodeNum: 7,
  title: 'The Long Night',
  episodeInfo: new SeriesEpisodeInfoModel({ movieImage: 'http://p/e.jpg' }),
});

describe('what a tile shows', () => {
  // The last three rows cover items with nothing to show. Absent values become empty texts; a live
  // tile holding a movie reads its missing `liveItem` and ignores the movie; and the downloaded
  // kind falls to the default branch of the switch.
  it.each<[string, ShowItem, { picture: string; title: string }]>([
    [
      'a channel',
      {
        kind: CategoryType.live,
        liveItem: new LiveResponseModel({ name: 'News 24', streamIcon: 'http://p/c.png' }),
      },
      { picture: 'http://p/c.png', title: 'News 24' },
    ],
    [
      'a movie',
      {
        kind: CategoryType.movies,
        movieItem: new MovieResponseModel({ name: 'Dune', streamIcon: 'http://p/m.jpg' }),
      },
      { picture: 'http://p/m.jpg', title: 'Dune' },
    ],
    [
      'a series, by its cover',
      {
        kind: CategoryType.series,
        seriesItem: new SeriesResponseModel({ name: 'Dark', cover: 'http://p/s.jpg' }),
      },
      { picture: 'http://p/s.jpg', title: 'Dark' },
    ],
    [
      'an episode, by its season and number',
      { kind: CategoryType.seriesEpisode, episode },
      { picture: 'http://p/e.jpg', title: 'S2 E7' },
    ],
    [
      'a season',
      {
        kind: CategoryType.seriesSeason,
        season: new SeriesSeasonModel({ name: 'Season 1', cover: 'http://p/1.jpg' }),
      },
      { picture: 'http://p/1.jpg', title: 'Season 1' },
    ],
    [
      'a movie without picture or name',
      { kind: CategoryType.movies, movieItem: new MovieResponseModel({}) },
      { picture: '', title: '' },
    ],
    [
      'an item of another kind than the tile',
      { kind: CategoryType.live, movieItem: new MovieResponseModel({ name: 'Dune' }) },
      { picture: '', title: '' },
    ],
    ['a downloaded item', { kind: CategoryType.downloaded }, { picture: '', title: '' }],
  ])('%s', (_, item, expected) => {
    // Compared by value, because showContent builds a new object on each call.
    expect(showContent(item)).toEqual(expected);
  });
});

describe("a tile's category label", () => {
  const category = (categoryId: string, categoryName: string) =>
    new CategoryResponseModel({ categoryId, categoryName });
  // No id appears in two kinds' lists, so a lookup in the wrong list shows up as a wrong result: a
  // series with id 6 would get 'Drama' instead of an empty label.
  const state = new DataInitializationState({
    liveCategoryList: [category('1', 'News')],
    // A provider may list one id twice; the last one names it.
    moviesCategoryList: [category('5', 'Action'), category('6', 'Drama'), category('5', 'Action HD')],
    seriesCategoryList: [category('9', 'Crime')],
  });

  // Id 5 is listed first as 'Action' and last as 'Action HD', so a search stopping at its first
  // match fails that row. A missing id, an unlisted id and an episode are all expected to give an
  // empty label.
  it.each<[string, ShowItem, string]>([
    ['a channel', { kind: CategoryType.live, liveItem: new LiveResponseModel({ categoryId: '1' }) }, 'News'],
    [
      'a movie, by the last category of its id',
      { kind: CategoryType.movies, movieItem: new MovieResponseModel({ categoryId: '5' }) },
      'Action HD',
    ],
    [
      'a series',
      { kind: CategoryType.series, seriesItem: new SeriesResponseModel({ categoryId: '9' }) },
      'Crime',
    ],
    // Ids are matched within the item's own kind only.
    [
      'a series in a movie category',
      { kind: CategoryType.series, seriesItem: new SeriesResponseModel({ categoryId: '6' }) },
      '',
    ],
    [
      'a movie in no listed category',
      { kind: CategoryType.movies, movieItem: new MovieResponseModel({ categoryId: '77' }) },
      '',
    ],
    ['a movie without a category', { kind: CategoryType.movies, movieItem: new MovieResponseModel({}) }, ''],
    ['an episode', { kind: CategoryType.seriesEpisode, episode }, ''],
  ])('of %s', (_, item, expected) => {
    // Strict equality, so null or undefined does not pass for the empty text.
    expect(categoryNameOf(state, item)).toBe(expected);
  });
});
