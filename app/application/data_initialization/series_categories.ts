import type { CategoryResponseModel } from '../../domain/remote/category_response_model';
import type { SeriesResponseModel } from '../../domain/remote/series_response_model';

/**
 * Every received series category by id, and, in the received order, those that hold at least one
 * of the series: a category without series would be an empty row.
 */
export function seriesCategories(
  categories: readonly CategoryResponseModel[],
  series: readonly SeriesResponseModel[],
): { all: Map<string, CategoryResponseModel>; used: CategoryResponseModel[] } {
  const heldIds = new Set<string | null>();
  for (const show of series) heldIds.add(show.categoryId);
  const all = new Map<string, CategoryResponseModel>();
  const used: CategoryResponseModel[] = [];
  for (const category of categories) {
    all.set(category.categoryId ?? '', category);
    if (heldIds.has(category.categoryId)) used.push(category);
  }
  return { all, used };
}
