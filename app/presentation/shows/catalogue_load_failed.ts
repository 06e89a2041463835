import type {
  DataInitializationFields,
  DataInitializationState,
} from '../../application/data_initialization/data_initialization_state';

/** Which part of the catalogue a screen draws. */
export type CatalogueKind = 'live' | 'movies' | 'series';

type Request = 'categories' | 'list';

/** The error flag of each request a load makes for a kind: its categories, and its list of items. */
const ERROR_FLAGS = {
  live: { categories: 'liveCategoryHasError', list: 'liveListHasError' },
  movies: { categories: 'movieCategoryHasError', list: 'moviesListHasError' },
  series: { categories: 'seriesCategoryHasError', list: 'seriesListHasError' },
} as const satisfies Record<CatalogueKind, Record<Request, keyof DataInitializationFields>>;

/**
 * Whether the last load went without these requests of the kind rather than brought them back
 * empty: the device was offline, or the provider's answer was refused. A load still running has
 * not failed yet.
 */
function loadFailed(
  state: DataInitializationState,
  kind: CatalogueKind,
  requests: readonly Request[],
): boolean {
  if (state.hasConnection === false) return true;
  if (state.isLoading !== false) return false;
  return requests.some((request) => state[ERROR_FLAGS[kind][request]]);
}

/** For a page of the kind's categories: they or the channels, movies or series in them failed. */
export function catalogueLoadFailed(state: DataInitializationState, kind: CatalogueKind): boolean {
  return loadFailed(state, kind, ['categories', 'list']);
}

/** For what is searched: the kind's list of channels, movies or series failed. */
export function catalogueListFailed(state: DataInitializationState, kind: CatalogueKind): boolean {
  return loadFailed(state, kind, ['list']);
}
