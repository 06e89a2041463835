import type { DataInitializationState } from '../../../../application/data_initialization/data_initialization_state';
import { GlobalVariables } from '../../../../const/global_variables';
import type { CategoryResponseModel } from '../../../../domain/remote/category_response_model';

export type Categories = readonly CategoryResponseModel[];

/** Sensitive categories stay out of the lists unless the stored settings let them in; none stored hides them. */
export function hideSensitiveCategories(): boolean {
  return GlobalVariables.appSettings?.hideSensitiveCategories ?? true;
}

/** The ordinary categories, then, when they are not hidden, the sensitive ones after all of them. */
export function withSensitive(
  ordinary: Categories,
  sensitive: Categories,
  hideSensitive: boolean,
): Categories {
  return hideSensitive || sensitive.length === 0 ? ordinary : [...ordinary, ...sensitive];
}

export const movieCategories = (catalogue: DataInitializationState, hideSensitive: boolean) =>
  withSensitive(catalogue.moviesCategoryList, catalogue.sensitiveMovieCategoryList, hideSensitive);

export const seriesCategories = (catalogue: DataInitializationState, hideSensitive: boolean) =>
  withSensitive(catalogue.seriesCategoryList, catalogue.sensitivesSeriesCategoryList, hideSensitive);
