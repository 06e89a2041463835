import type { DataInitializationState } from '../../application/data_initialization/data_initialization_state';
import { CategoryType } from '../../const/category_type';
import type { CategoryResponseModel } from '../../domain/remote/category_response_model';
import type { ShowItem } from './show_content';

function lastNamed(categories: readonly CategoryResponseModel[], categoryId: string | null | undefined) {
  for (let i = categories.length - 1; i >= 0; i--) {
    const category = categories[i]!;
    if (category.categoryId === categoryId) return category.categoryName ?? '';
  }
  return '';
}

/**
 * The name of the item's category among the catalogue's ordinary categories of its kind; empty when
 * none matches, or for a season or an episode.
 */
export function categoryNameOf(state: DataInitializationState, item: ShowItem): string {
  switch (item.kind) {
    case CategoryType.live:
      return item.liveItem ? lastNamed(state.liveCategoryList, item.liveItem.categoryId) : '';
    case CategoryType.movies:
      return item.movieItem ? lastNamed(state.moviesCategoryList, item.movieItem.categoryId) : '';
    case CategoryType.series:
      return item.seriesItem ? lastNamed(state.seriesCategoryList, item.seriesItem.categoryId) : '';
    default:
      return '';
  }
}
