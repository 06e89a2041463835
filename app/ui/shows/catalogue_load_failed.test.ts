/*
 * Checks how the flags of a load's state turn into two answers for each kind of catalogue: what
 * its part of a screen should say, and whether its list is missing for the search. Each row of one
 * table gives the fields of a state, from which a fresh state is built for each call, and the
 * expected answers as arrays in the order live, movies, series. The two answers differ on purpose:
 * refused categories count for the screen but not for the search.
 */
import { describe, expect, it } from 'vitest';
import {
  DataInitializationState,
  type DataInitializationFields,
} from '../../application/data_initialization/data_initialization_state';
import {
  catalogueFailure,
  catalogueListFailed,
  type CatalogueFailure,
  type CatalogueKind,
} from './catalogue_load_failed';

/**
 * Rows name only the fields they care about, and the others keep the defaults of the state's
 * constructor.
 */
const state = (fields: Partial<DataInitializationFields>) => new DataInitializationState(fields);
/**
 * Fixes the order in which every expected array below is read: live, movies, series.
 */
const KINDS: CatalogueKind[] = ['live', 'movies', 'series'];
type Failures = (CatalogueFailure | null)[];
const NONE = [false, false, false];
const ALL = [true, true, true];
const NO_FAILURE: Failures = [null, null, null];
const WHOLE: Failures = ['whole', 'whole', 'whole'];

describe('whether a load failed, for the parts of the screens and for the search', () => {
  // Columns: the case's name, the state's fields, the failure expected for each kind on screen,
  // and whether each kind's list failed for the search.
  it.each<[string, Partial<DataInitializationFields>, Failures, boolean[]]>([
    ['before any load', {}, NO_FAILURE, NONE],
    ['while a load runs', { hasConnection: true, isLoading: true }, NO_FAILURE, NONE],
    ['after a load that came back whole', { isLoading: false }, NO_FAILURE, NONE],
    ['offline, before loading started', { hasConnection: false }, WHOLE, ALL],
    // The items are all there to search; only the pages lack their rows.
    [
      'after the live categories were refused',
      { isLoading: false, liveCategoryHasError: true },
      ['part', null, null],
      NONE,
    ],
    [
      'after the movie categories were refused',
      { isLoading: false, movieCategoryHasError: true },
      [null, 'part', null],
      NONE,
    ],
    [
      'after the series categories were refused',
      { isLoading: false, seriesCategoryHasError: true },
      [null, null, 'part'],
      NONE,
    ],
    [
      'after the live list was refused',
      { isLoading: false, liveListHasError: true },
      ['part', null, null],
      [true, false, false],
    ],
    [
      'after the movie list was refused',
      { isLoading: false, moviesListHasError: true },
      [null, 'part', null],
      [false, true, false],
    ],
    [
      'after the series list was refused',
      { isLoading: false, seriesListHasError: true },
      [null, null, 'part'],
      [false, false, true],
    ],
    [
      'after the movies and series failed, the live channels loading',
      { isLoading: false, moviesListHasError: true, seriesCategoryHasError: true },
      [null, 'part', 'part'],
      [false, true, false],
    ],
    // Every kind went without something: there is nothing to show beside the notice.
    [
      'after each kind failed in one of its requests',
      { isLoading: false, liveCategoryHasError: true, moviesListHasError: true, seriesListHasError: true },
      WHOLE,
      [false, true, true],
    ],
    // A flag left from the last load does not count while the next one runs.
    [
      'again loading after a refusal',
      { isLoading: true, movieCategoryHasError: true, seriesListHasError: true },
      NO_FAILURE,
      NONE,
    ],
  ])('%s: live, movies, series', (_, fields, parts, search) => {
    // 'whole' depends on the other kinds too. With live categories, movie list and series list
    // refused, each kind has failed in something, so all three say 'whole'; with just two kinds
    // failed, each of those says 'part'.
    expect(KINDS.map((kind) => catalogueFailure(state(fields), kind))).toEqual(parts);
    // Only the list requests count here, so that same row gives false for live, whose list did
    // come, and true for movies and series.
    expect(KINDS.map((kind) => catalogueListFailed(state(fields), kind))).toEqual(search);
  });
});
