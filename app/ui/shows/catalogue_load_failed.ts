import type {
  DataInitializationFields,
  DataInitializationState,
} from '../../application/data_initialization/data_initialization_state';

/** Which part of the catalogue a screen draws. */
export type CatalogueKind = 'live' | 'movies' | 'series';

/**
 * What a failed load went without: the whole catalogue, so the screen has nothing else to show, or
 * only some of its parts, each said in its own place beside the parts that came.
 */
export type CatalogueFailure = 'whole' | 'part';

type Request = 'categories' | 'list';

const KINDS: readonly CatalogueKind[] = ['live', 'movies', 'series'];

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

/** The kind's categories or the channels, movies or series in them failed: its rows would be empty. */
const partFailed = (state: DataInitializationState, kind: CatalogueKind) =>
  loadFailed(state, kind, ['categories', 'list']);

/**
 * For the part of a screen that draws the kind, how the last load failed it: with every other
 * kind, or alone; null when it did not.
 */
export function catalogueFailure(
  state: DataInitializationState,
  kind: CatalogueKind,
): CatalogueFailure | null {
  if (!partFailed(state, kind)) return null;
  return KINDS.every((each) => partFailed(state, each)) ? 'whole' : 'part';
}

/** For what is searched: the kind's list of channels, movies or series failed. */
export function catalogueListFailed(state: DataInitializationState, kind: CatalogueKind): boolean {
  return loadFailed(state, kind, ['list']);
}
