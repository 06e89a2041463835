import type { DataInitializationState } from '../../application/data_initialization/data_initialization_state';
import { categoryItems } from './category_index';

// A category's streams in the catalogue's own order, looked up in the one index of its list; ids
// compare as exact text, so "5" is not "05". The same category of the same list is the same array.

export function liveSortByCategory(categoryId: string, catalogue: Pick<DataInitializationState, 'liveList'>) {
  return categoryItems(catalogue.liveList, categoryId);
}

/** Newest first, as the catalogue's movie list is. */
export function movieSortByCategory(
  categoryId: string,
  catalogue: Pick<DataInitializationState, 'moviesList'>,
) {
  return categoryItems(catalogue.moviesList, categoryId);
}

/** Most recently modified first, as the catalogue's series list is. */
export function seriesSortByCategory(
  categoryId: string,
  catalogue: Pick<DataInitializationState, 'seriesList'>,
) {
  return categoryItems(catalogue.seriesList, categoryId);
}
