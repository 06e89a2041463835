/*
 * Declares a category's props, the show lists plus a title and kind, and draws a bare section and
 * a bare div.
 */
import type { CategoryType } from '../../const/category_type';
import type { ShowLists } from './show_lists';

export interface CategoryWithShowProps extends ShowLists {
  readonly title: string;
  readonly kind: CategoryType;
  readonly hideCategoryLabel: boolean;
}

export function CategoryWithShow(_props: CategoryWithShowProps) {
  return <section />;
}

export function CategoryWithShowLoading() {
  return <div />;
}
