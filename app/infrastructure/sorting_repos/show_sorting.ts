import type { DataInitializationState } from '../../application/data_initialization/data_initialization_state';

// A category's streams in the catalogue's own order; ids compare as exact text, so "5" is not "05".

export function liveSortByCategory(categoryId: string, catalogue: Pick<DataInitializationState, 'liveList'>) {
  return catalogue.liveList.filter((live) => live.categoryId === categoryId);
}

/** Newest first, as the catalogue's movie list is. */
export function movieSortByCategory(
  categoryId: string,
  catalogue: Pick<DataInitializationState, 'moviesList'>,
) {
  return catalogue.moviesList.filter((movie) => movie.categoryId === categoryId);
}

/** Most recently modified first, as the catalogue's series list is. */
export function seriesSortByCategory(
  categoryId: string,
  catalogue: Pick<DataInitializationState, 'seriesList'>,
) {
  return catalogue.seriesList.filter((series) => series.categoryId === categoryId);
}
