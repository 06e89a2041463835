/*
 * Checks the picture, title and subtitle that `SearchItemModel.fromItem` derives from a channel, a
 * movie and a series. The cases share one set of category maps and also cover an unknown category,
 * a category without a name and an item without a name or picture.
 */
import { describe, expect, it } from 'vitest';
import { CategoryResponseModel } from '../../../../domain/remote/category_response_model';
import { LiveResponseModel } from '../../../../domain/remote/live_response_model';
import { MovieResponseModel } from '../../../../domain/remote/movie_response_model';
import { SeriesResponseModel } from '../../../../domain/remote/series_response_model';
import { SearchItemModel } from './search_item_model';

/**
 * Keys each category by its own id, as the lookup expects; a null name is allowed so that a
 * category can be found and still have nothing to show.
 */
const categories = (...entries: [string, string | null][]) =>
  new Map(
    entries.map(([categoryId, categoryName]) => [
      categoryId,
      new CategoryResponseModel({ categoryId, categoryName }),
    ]),
  );

// The master maps hold every category of a kind, the sensitive ones too.
const masters = {
  liveMasterCategories: categories(['1', 'NEWS 24'], ['2', null]),
  movieMasterCategories: categories(['1', 'Adult Movies']),
  seriesMasterCategories: categories(['1', 'Drama Series']),
};

describe('SearchItemModel', () => {
  // Id '1' exists in all three maps under different names, so a lookup in the wrong kind's map
  // would show up in the subtitle. Id '9' is in none of them and id '2' has a null name; both end
  // as 'Live: ' with nothing after the space.
  it.each([
    [
      'a channel',
      new LiveResponseModel({
        name: 'Polar News',
        streamIcon: 'http://p/1.png',
        categoryId: '1',
        streamId: 1,
      }),
      { image: 'http://p/1.png', title: 'Polar News', subtitle: 'Live: NEWS 24' },
    ],
    [
      'a channel of an unknown category',
      new LiveResponseModel({ name: 'X', categoryId: '9' }),
      { image: '', title: 'X', subtitle: 'Live: ' },
    ],
    [
      'a channel of a nameless category',
      new LiveResponseModel({ categoryId: '2' }),
      { image: '', title: '', subtitle: 'Live: ' },
    ],
    [
      'a movie, looked up among its own kind',
      new MovieResponseModel({ name: 'Rosa', streamIcon: 'http://p/2.png', categoryId: '1' }),
      { image: 'http://p/2.png', title: 'Rosa', subtitle: 'Movie: Adult Movies' },
    ],
    [
      'a series, pictured by its cover',
      new SeriesResponseModel({ name: 'The Harbor', cover: 'http://p/3.png', categoryId: '1' }),
      { image: 'http://p/3.png', title: 'The Harbor', subtitle: 'Series: Drama Series' },
    ],
  ])('shows %s', (_, item, row) => {
    // Spreading copies the instance's fields into a plain object, so the row is compared as data.
    expect({ ...SearchItemModel.fromItem(item, masters) }).toEqual(row);
  });
});
