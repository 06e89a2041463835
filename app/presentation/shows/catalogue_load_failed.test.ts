/*
 * Runs a table of load states through both failure checks and compares the answers for the three
 * kinds at once. A row gives the fields of a state, then what the pages should be told and what
 * the search should be told. The two answers part only where categories were refused, since the
 * page check reads both error flags of a kind and the search check reads its list flag alone.
 */
import { describe, expect, it } from 'vitest';
import {
  DataInitializationState,
  type DataInitializationFields,
} from '../../application/data_initialization/data_initialization_state';
import { catalogueListFailed, catalogueLoadFailed, type CatalogueKind } from './catalogue_load_failed';

/**
 * A row spells out only the fields that matter to it. The row with no fields therefore also pins
 * the defaults: a fresh state must not count as failed.
 */
const state = (fields: Partial<DataInitializationFields>) => new DataInitializationState(fields);
/**
 * The booleans of the rows follow this order, so [true, false, false] means that live failed
 * alone.
 */
const KINDS: CatalogueKind[] = ['live', 'movies', 'series'];
const NONE = [false, false, false];
const ALL = [true, true, true];

describe('whether a load failed, for the pages and for the search', () => {
  it.each<[string, Partial<DataInitializationFields>, boolean[], boolean[]]>([
    ['before any load', {}, NONE, NONE],
    ['while a load runs', { hasConnection: true, isLoading: true }, NONE, NONE],
    ['after a load that came back whole', { isLoading: false }, NONE, NONE],
    ['offline, before loading started', { hasConnection: false }, ALL, ALL],
    // The items are all there to search; only the pages lack their rows.
    [
      'after the live categories were refused',
      { isLoading: false, liveCategoryHasError: true },
      [true, false, false],
      NONE,
    ],
    [
      'after the movie categories were refused',
      { isLoading: false, movieCategoryHasError: true },
      [false, true, false],
      NONE,
    ],
    [
      'after the series categories were refused',
      { isLoading: false, seriesCategoryHasError: true },
      [false, false, true],
      NONE,
    ],
    [
      'after the live list was refused',
      { isLoading: false, liveListHasError: true },
      [true, false, false],
      [true, false, false],
    ],
    [
      'after the movie list was refused',
      { isLoading: false, moviesListHasError: true },
      [false, true, false],
      [false, true, false],
    ],
    [
      'after the series list was refused',
      { isLoading: false, seriesListHasError: true },
      [false, false, true],
      [false, false, true],
    ],
    // A flag left from the last load does not count while the next one runs.
    [
      'again loading after a refusal',
      { isLoading: true, movieCategoryHasError: true, seriesListHasError: true },
      NONE,
      NONE,
    ],
  ])('%s: live, movies, series', (_, fields, pages, search) => {
    // Asking for all kinds under one state also proves that a flag of one kind does not leak into
    // another.
    expect(KINDS.map((kind) => catalogueLoadFailed(state(fields), kind))).toEqual(pages);
    expect(KINDS.map((kind) => catalogueListFailed(state(fields), kind))).toEqual(search);
  });
});
