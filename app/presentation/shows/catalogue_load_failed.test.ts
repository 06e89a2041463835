import { describe, expect, it } from 'vitest';
import {
  DataInitializationState,
  type DataInitializationFields,
} from '../../application/data_initialization/data_initialization_state';
import { catalogueLoadFailed, type CatalogueKind } from './catalogue_load_failed';

const state = (fields: Partial<DataInitializationFields>) => new DataInitializationState(fields);
const KINDS: CatalogueKind[] = ['live', 'movies', 'series'];

describe('catalogueLoadFailed', () => {
  it.each<[string, Partial<DataInitializationFields>, boolean[]]>([
    ['before any load', {}, [false, false, false]],
    ['while a load runs', { hasConnection: true, isLoading: true }, [false, false, false]],
    ['after a load that came back whole', { isLoading: false }, [false, false, false]],
    ['offline, before loading started', { hasConnection: false }, [true, true, true]],
    [
      'after the live categories were refused',
      { isLoading: false, liveCategoryHasError: true },
      [true, false, false],
    ],
    [
      'after the movie categories were refused',
      { isLoading: false, movieCategoryHasError: true },
      [false, true, false],
    ],
    [
      'after the series categories were refused',
      { isLoading: false, seriesCategoryHasError: true },
      [false, false, true],
    ],
    // A flag left from the last load does not count while the next one runs.
    [
      'again loading after a refusal',
      { isLoading: true, movieCategoryHasError: true },
      [false, false, false],
    ],
  ])('%s: live, movies, series', (_, fields, expected) => {
    expect(KINDS.map((kind) => catalogueLoadFailed(state(fields), kind))).toEqual(expected);
  });
});
