import type { DataInitializationState } from '../../application/data_initialization/data_initialization_state';

/** Which part of the catalogue a screen draws. */
export type CatalogueKind = 'live' | 'movies' | 'series';

/**
 * Whether the last load of this part of the catalogue failed rather than came back empty: the
 * device was offline, or the load ended with that kind's categories refused. A load still running
 * has not failed yet.
 */
export function catalogueLoadFailed(state: DataInitializationState, kind: CatalogueKind): boolean {
  if (state.hasConnection === false) return true;
  if (state.isLoading !== false) return false;
  switch (kind) {
    case 'live':
      return state.liveCategoryHasError;
    case 'movies':
      return state.movieCategoryHasError;
    case 'series':
      return state.seriesCategoryHasError;
  }
}
