// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useTempDocuments, type TempDocuments } from '../../../../../tests/support/temp_documents';
import {
  DataInitializationState,
  type DataInitializationFields,
} from '../../../../application/data_initialization/data_initialization_state';
import { HomeSliderModel } from '../../../../application/data_initialization/home_slider_model';
import { CategoryType } from '../../../../const/category_type';
import { MovieResponseModel } from '../../../../domain/remote/movie_response_model';
import { SeriesResponseModel } from '../../../../domain/remote/series_response_model';
import { replaceAll, topRoute } from '../../../../infrastructure/routing/route';
import { HomePagePortrait } from './home_page_portrait';

/**
 * Name and id both follow the index, so movies(25) equals the first 25 entries of movies(40),
 * which the "More" test relies on.
 */
const movies = (count: number) =>
  Array.from({ length: count }, (_, n) => new MovieResponseModel({ name: `Movie ${n}`, streamId: n }));
const series = (count: number) =>
  Array.from({ length: count }, (_, n) => new SeriesResponseModel({ name: `Series ${n}`, seriesId: n }));
/**
 * The image is not a web address, so this entry is drawn with the pattern; the test of a failing
 * picture swaps in another address. Its id 2001 lies outside those that movies() gives out here,
 * so it matches no record unless a test adds one.
 */
const featured = new HomeSliderModel({
  name: 'Mara’s Signal',
  image: 'javascript:alert(1)',
  streamType: 'movie',
  containerExtension: 'mkv',
  plot: 'A chess prodigy stumbles upon a stolen painting.',
  streamId: 2001,
});

const home = (fields: Partial<DataInitializationFields>) =>
  render(<HomePagePortrait state={new DataInitializationState(fields)} />);
/**
 * Finds rows by their region role. The loading placeholders have no such role, so they give no
 * titles.
 */
const rowTitles = () => screen.queryAllByRole('region').map((row) => row.getAttribute('aria-label'));
/**
 * One button of each row is its "More" header, hence the 1 taken off: 12 buttons mean 11 tiles.
 */
const tileCount = (title: string) =>
  within(screen.getByRole('region', { name: title })).getAllByRole('button').length - 1;

let documents: TempDocuments;
beforeAll(async () => {
  documents = await useTempDocuments();
});
afterAll(() => documents.remove());
// The route outlives a render, so it is set back before each test; what topRoute() returns after a
// click then comes from that click and not from an earlier test.
beforeEach(() => {
  replaceAll({ to: 'mainFrame' });
});
afterEach(cleanup);

describe('the Home page', () => {
  // The first case leaves isLoading out and the second sets it to true; neither is a finished
  // load. The lists are filled on purpose, so a page that went by their contents would draw real
  // rows and fail here.
  it.each<[string, Partial<DataInitializationFields>]>([
    ['before any state says otherwise', { moviesList: movies(3), sliderList: [featured] }],
    ['while a load runs', { isLoading: true, moviesList: movies(3), seriesList: series(3) }],
  ])('%s shows the slider placeholder and two row placeholders, whatever the lists hold', (_, fields) => {
    const { container } = home(fields);
    expect(container.querySelector('.slider-loading')).not.toBeNull();
    // The placeholders carry the same class as real rows, so the count of 2 has to be read
    // together with the empty list of titles below.
    expect(container.querySelectorAll('.category-with-show')).toHaveLength(2);
    expect(rowTitles()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Play Now' })).toBeNull();
  });

  // Each case gives the movie and series counts, then the tiles expected for each. The second
  // swaps the numbers, so the limit of 11 is checked on both rows, and a shorter list is shown
  // whole.
  it.each<[number, number, number, number]>([
    [3, 40, 3, 11],
    [40, 3, 11, 3],
  ])(
    'with %i movies and %i series, the rows show %i and %i tiles',
    (movieCount, seriesCount, movieTiles, seriesTiles) => {
      home({ isLoading: false, moviesList: movies(movieCount), seriesList: series(seriesCount) });
      expect(rowTitles()).toEqual(['Recently Added Movies', 'Recently Added Series']);
      expect(tileCount('Recently Added Movies')).toBe(movieTiles);
      expect(tileCount('Recently Added Series')).toBe(seriesTiles);
    },
  );

  // The last entry holds the route fields that the click must produce. The lists come from a
  // function, so they are built when the test runs.
  it.each<[string, () => Partial<DataInitializationFields>, Record<string, unknown>]>([
    [
      'of 40 movies lists the newest 25',
      () => ({ moviesList: movies(40) }),
      { kind: CategoryType.movies, movieList: movies(25) },
    ],
    [
      'of 3 series lists those 3',
      () => ({ seriesList: series(3) }),
      { kind: CategoryType.series, seriesList: series(3) },
    ],
  ])('"More" of a row %s, with their category labels', (_, lists, props) => {
    home({ isLoading: false, ...lists() });
    // Each case fills one list, so one row and one "More" button exist; getByRole would throw on
    // two.
    fireEvent.click(screen.getByRole('button', { name: /^Recently Added .* More$/ }));
    // The route gets more than the row shows: 25 movies against 11 tiles, though not all 40.
    // toMatchObject lets the route hold other fields but compares the arrays at full length.
    expect(topRoute()).toMatchObject({ to: 'showListing', ...props, hideCategoryLabel: false });
  });

  it('without movies and series shows only the slider area and the divider', () => {
    const { container } = home({ isLoading: false, sliderList: [] });
    // The area must stay, with a single child, even though no slider page is built. If the area
    // were gone, the optional chain would give undefined and the check would fail as well.
    expect(container.querySelector('.home-slider-area')?.childElementCount).toBe(1);
    expect(container.querySelector('.slider-page')).toBeNull();
    expect(container.querySelector('.home-divider')).not.toBeNull();
    expect(rowTitles()).toEqual([]);
  });

  it('shows the featured movie', () => {
    const { container } = home({ isLoading: false, sliderList: [featured] });
    // textContent ignores styling, so the capitals must be in the text itself and not come from a
    // style sheet.
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('MARA’S SIGNAL');
    expect(screen.getByText(featured.plot)).toBeDefined();
    // A backdrop address that may not be loaded shows the long pattern in its place.
    expect(container.querySelector('.slider-backdrop.pattern-bg-long')).not.toBeNull();
    expect(container.querySelector('img.slider-backdrop')).toBeNull();
  });

  // Agrees with the featured entry in name, type, id and container, but also has an icon, a
  // category and an added time. Those extra fields let the test tell the list's record from one
  // made out of the entry.
  const catalogueRecord = new MovieResponseModel({
    name: 'Mara’s Signal',
    streamType: 'movie',
    streamId: 2001,
    streamIcon: 'https://p.example/poster.jpg',
    categoryId: '40',
    containerExtension: 'mkv',
    added: '1700000000',
  });
  // The record stands last of four in the first case, so it has to be found by search and not by
  // position. In the second, the expected movie takes four fields from the entry and leaves out
  // its plot and image.
  it.each<[string, MovieResponseModel[], MovieResponseModel]>([
    ['its record in the movie list', [...movies(3), catalogueRecord], catalogueRecord],
    [
      'one made from the entry when the list lacks it',
      movies(3),
      new MovieResponseModel({
        name: featured.name,
        streamType: 'movie',
        streamId: 2001,
        containerExtension: 'mkv',
      }),
    ],
  ])('"Play Now" opens the info page of the featured movie: %s', (_, moviesList, opened) => {
    home({ isLoading: false, sliderList: [featured], moviesList });
    fireEvent.click(screen.getByRole('button', { name: 'Play Now' }));
    // The info page gets a list of just the one movie, so the index is 0 wherever the record stood
    // in the catalogue.
    expect(topRoute()).toEqual({ to: 'movieInfo', movies: [opened], index: 0 });
  });

  it('shows a backdrop that fails to load as the long pattern', () => {
    const { container } = home({
      isLoading: false,
      sliderList: [new HomeSliderModel({ ...featured, image: 'https://p.example/b.jpg' })],
    });
    // jsdom does not fetch the picture here, so the failure is sent by hand. The event needs an
    // img to land on, so this step also shows that an https address is tried before the pattern
    // takes over.
    fireEvent.error(container.querySelector('img.slider-backdrop')!);
    expect(container.querySelector('.slider-backdrop.pattern-bg-long')).not.toBeNull();
  });

  // The second case mixes list and category flags, one for each kind: either sort counts as a
  // failure of its kind, and three failed kinds make the whole catalogue fail.
  it.each<[string, Partial<DataInitializationFields>]>([
    ['the device was offline', { hasConnection: false }],
    [
      'every kind failed',
      { isLoading: false, liveListHasError: true, movieCategoryHasError: true, seriesListHasError: true },
    ],
  ])('says the catalogue could not be loaded when %s, instead of the slider and rows', (_, fields) => {
    const { container } = home(fields);
    expect(screen.getByRole('alert').textContent).toContain('Could not load the catalogue.');
    expect(screen.getByRole('button', { name: 'Retry' })).toBeDefined();
    // The notice for the whole page is the one without the compact class; the compact one stands
    // in for a single part.
    expect(container.querySelector('.catalogue-error-notice.compact')).toBeNull();
    expect(container.querySelector('.home-slider-area')).toBeNull();
    expect(rowTitles()).toEqual([]);
  });

  /** Where the page says a part could not be loaded: the slider's place, or the recent rows'. */
  const noticesIn = (container: HTMLElement, place: string) =>
    container.querySelectorAll(`${place} .catalogue-error-notice.compact[role="alert"]`).length;
  // A load with nothing wrong: one featured movie and both rows. The cases below are spread over
  // it, so each differs from a good load by its own failure alone.
  const loaded = { isLoading: false, sliderList: [featured], moviesList: movies(3), seriesList: series(3) };

  // After the failed fields come the notices expected in the slider's place and the rows that
  // remain. The slider goes with the movies, so it gives way when their list or categories fail
  // and stays for series or live. In the category cases the list still holds its 3 items, yet the
  // row must go.
  it.each<[string, Partial<DataInitializationFields>, number, string[]]>([
    [
      'the movie list was refused',
      { moviesList: [], moviesListHasError: true },
      1,
      ['Recently Added Series'],
    ],
    ['the movie categories were refused', { movieCategoryHasError: true }, 1, ['Recently Added Series']],
    [
      'the series list was refused',
      { seriesList: [], seriesListHasError: true },
      0,
      ['Recently Added Movies'],
    ],
    ['the series categories were refused', { seriesCategoryHasError: true }, 0, ['Recently Added Movies']],
    [
      'the live list was refused',
      { liveListHasError: true },
      0,
      ['Recently Added Movies', 'Recently Added Series'],
    ],
    [
      'the live categories were refused',
      { liveCategoryHasError: true },
      0,
      ['Recently Added Movies', 'Recently Added Series'],
    ],
  ])('when %s, says so in the places of that kind only', (_, failed, sliderNotices, rows) => {
    const { container } = home({ ...loaded, ...failed });
    expect(noticesIn(container, '.home-slider-area')).toBe(sliderNotices);
    // Slider and notice exclude each other: one notice means no "Play Now" button, and none means
    // one button.
    expect(screen.queryAllByRole('button', { name: 'Play Now' })).toHaveLength(1 - sliderNotices);
    // A lost row leaves a notice in its place, so notices and rows add up to 2. With the movie
    // list refused, one row remains and one notice is expected; with the live list refused, both
    // rows remain and there is none.
    expect(noticesIn(container, '.home-recent')).toBe(2 - rows.length);
    expect(rowTitles()).toEqual(rows);
  });
});
