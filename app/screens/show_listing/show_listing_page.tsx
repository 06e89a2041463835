import type { CategoryType } from '../../const/category_type';
import type { ShowLists } from '../../presentation/shows/show_lists';

export interface ShowListingPageProps extends ShowLists {
  readonly title: string;
  readonly kind: CategoryType;
  readonly hideCategoryLabel: boolean;
}

export function ShowListingPage(_props: ShowListingPageProps) {
  return <div />;
}
