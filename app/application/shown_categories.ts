import { GlobalVariables } from '../const/global_variables';
import type { CategoryResponseModel } from '../domain/remote/category_response_model';
import type { DataInitializationState } from './data_initialization/data_initialization_state';

export type Categories = readonly CategoryResponseModel[];

/** The category lists that have sensitive categories beside them: Live's "Others", Movies, Series. */
export type ListWithSensitive = 'live' | 'movies' | 'series';

function listsOf(catalogue: DataInitializationState, list: ListWithSensitive): [Categories, Categories] {
  if (list === 'live') return [catalogue.liveCategoryList, catalogue.sensitiveLiveCategoryList];
  if (list === 'movies') return [catalogue.moviesCategoryList, catalogue.sensitiveMovieCategoryList];
  return [catalogue.seriesCategoryList, catalogue.sensitivesSeriesCategoryList];
}

/**
 * The categories the list shows: the ordinary ones, then the sensitive ones after all of them,
 * unless the stored settings hide them; with no settings stored, they are hidden.
 */
export function shownCategories(catalogue: DataInitializationState, list: ListWithSensitive): Categories {
  const [ordinary, sensitive] = listsOf(catalogue, list);
  const hidden = GlobalVariables.appSettings?.hideSensitiveCategories ?? true;
  return hidden || sensitive.length === 0 ? ordinary : [...ordinary, ...sensitive];
}
