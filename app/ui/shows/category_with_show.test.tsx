// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useTempDocuments, type TempDocuments } from '../../../tests/support/temp_documents';
import { CategoryType } from '../../const/category_type';
import { LiveResponseModel } from '../../domain/remote/live_response_model';
import { MovieResponseModel } from '../../domain/remote/movie_response_model';
import { SeriesResponseModel } from '../../domain/remote/series_response_model';
import { TestNavigator } from '../../../tests/support/test_navigator';
import { appNavigator, replaceAll, topRoute, type RouteName } from '../../infrastructure/routing/route';
import { CategoryWithShow, CategoryWithShowLoading } from './category_with_show';
import { onTapPlay } from './on_tap_play';
import type { ShowLists } from './show_lists';

/**
 * Ids count up from 0 like the positions, so an item's name tells its index in the list.
 */
const movies = (count: number) =>
  Array.from({ length: count }, (_, n) => new MovieResponseModel({ name: `Movie ${n}`, streamId: n }));
const series = (count: number) =>
  Array.from({ length: count }, (_, n) => new SeriesResponseModel({ name: `Series ${n}`, seriesId: n }));
const channels = (count: number) =>
  Array.from({ length: count }, (_, n) => new LiveResponseModel({ name: `Channel ${n}`, streamId: n }));

let documents: TempDocuments;
beforeAll(async () => {
  documents = await useTempDocuments();
});
afterAll(() => documents.remove());
// The navigator is shared by all tests here, so each starts again from a single route. The checks
// of the top route and of the stack's length rely on it.
beforeEach(() => {
  replaceAll({ to: 'mainFrame' });
});
afterEach(cleanup);

/**
 * The labels of a row's tiles in order. The first button in the region is the header's "More",
 * which `slice(1)` drops. `getAllByRole` throws when it finds no button, so an empty result still
 * proves that the header is there.
 */
const tileNames = (title: string) =>
  within(screen.getByRole('region', { name: title }))
    .getAllByRole('button')
    .slice(1)
    .map((tile) => tile.getAttribute('aria-label'));

describe('a category row', () => {
  // Given count, then tiles expected: a row stops at 11, so 11 movies all show and 40 show just
  // the first 11.
  it.each([
    [3, 3],
    [11, 11],
    [40, 11],
  ])('of %i movies shows %i tiles, the first of the list in order', (count, shown) => {
    render(
      <CategoryWithShow
        title="Drama"
        kind={CategoryType.movies}
        movieList={movies(count)}
        hideCategoryLabel
      />,
    );
    expect(tileNames('Drama')).toEqual(movies(shown).map((movie) => movie.name));
  });

  // The five movies are passed along with the two series to show that `kind` picks the list, not
  // whichever list happens to be filled.
  it('shows only the list of its own kind', () => {
    render(
      <CategoryWithShow
        title="Mixed"
        kind={CategoryType.series}
        movieList={movies(5)}
        seriesList={series(2)}
        hideCategoryLabel
      />,
    );
    expect(tileNames('Mixed')).toEqual(['Series 0', 'Series 1']);
  });

  it('without items shows its header and an empty strip, whose "More" lists that there is no data', () => {
    // Drawn through a navigator, unlike the other rows, because this test goes on to look at the
    // page that the header opens.
    render(
      <TestNavigator
        own={{
          mainFrame: () => (
            <CategoryWithShow title="Empty" kind={CategoryType.live} liveList={[]} hideCategoryLabel />
          ),
        }}
      />,
    );
    // `act` has React finish drawing the route before the row is looked up.
    act(() => void replaceAll({ to: 'mainFrame' }));
    expect(tileNames('Empty')).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Empty More' }));
    // The listing takes over the row's title as its main heading.
    expect(screen.getByRole('heading', { level: 1, name: 'Empty' })).toBeDefined();
    expect(screen.getByText('No Data Found')).toBeDefined();
  });

  it("opens the listing of the row's whole list from its header", () => {
    const list = movies(25);
    render(
      <CategoryWithShow
        title="Recent"
        kind={CategoryType.movies}
        movieList={list}
        hideCategoryLabel={false}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Recent More' }));
    // The route carries all 25 movies although the row itself draws no more than 11 of them.
    expect(topRoute()).toEqual({
      to: 'showListing',
      title: 'Recent',
      kind: CategoryType.movies,
      movieList: list,
      hideCategoryLabel: false,
    });
  });

  // Columns: the case's name, the row's kind, its lists, the route expected on top, and that
  // route's other fields. The lists are built anew for the expectation, which works because
  // `toEqual` compares by content.
  it.each<[string, CategoryType, ShowLists, RouteName, Record<string, unknown>]>([
    [
      'a channel plays, stepping through the whole row',
      CategoryType.live,
      { liveList: channels(20) },
      'player',
      { index: 4, categoryType: CategoryType.live, liveChannels: channels(20) },
    ],
    [
      "a movie opens its info page within the row's list",
      CategoryType.movies,
      { movieList: movies(20) },
      'movieInfo',
      { movies: movies(20), index: 4 },
    ],
    [
      'a series opens its own info page',
      CategoryType.series,
      { seriesList: series(20) },
      'seriesInfo',
      { series: series(20)[4] },
    ],
  ])('tapping a tile: %s', (_, kind, lists, to, fields) => {
    render(<CategoryWithShow title="Row" kind={kind} {...lists} hideCategoryLabel />);
    // Button 0 is the header, so button 5 is the tile at index 4, the index and the series that
    // the table expects.
    fireEvent.click(within(screen.getByRole('region', { name: 'Row' })).getAllByRole('button')[5]!);
    // The channel and movie routes hold the full list of 20 with the index into it, so moving on
    // from the tapped item is not bounded by the 11 tiles shown.
    expect(topRoute()).toEqual({ to, ...fields });
  });

  it('while loading, shows the shape of a row with nine tiles and nothing to press', () => {
    const { container } = render(<CategoryWithShowLoading />);
    // The placeholders are counted by their class because they have no button role to be found by,
    // which the next check confirms.
    expect(container.querySelectorAll('.category-tile')).toHaveLength(9);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('opening an item', () => {
  // These call the tap handler directly with no lists at all. A missing movie list becomes an
  // empty one, whereas a missing series stays undefined; `toEqual` treats an undefined field like
  // an absent one, so either form of that route passes.
  it.each<[string, CategoryType, ShowLists, RouteName, Record<string, unknown>]>([
    ['a movie of no list, in an empty list', CategoryType.movies, {}, 'movieInfo', { movies: [], index: 0 }],
    ['a series of no list, as none', CategoryType.series, {}, 'seriesInfo', { series: undefined }],
  ])('%s', (_, kind, lists, to, fields) => {
    onTapPlay(kind, 0, lists);
    expect(topRoute()).toEqual({ to, ...fields });
  });

  it.each([CategoryType.seriesSeason, CategoryType.seriesEpisode, CategoryType.downloaded])(
    'of kind %s does nothing',
    (kind) => {
      // A filled movie list is passed, so it is the kind and not a lack of items that keeps the
      // handler from opening anything.
      onTapPlay(kind, 0, { movieList: movies(1) });
      // Still just the route set before each test, so nothing was pushed on top of it.
      expect(appNavigator.routes).toHaveLength(1);
    },
  );
});
