import type { CategoryType } from '../../const/category_type';
import type { ShowLists } from '../../ui/shows/show_lists';
import { CommonAppBar } from '../../ui/widgets/common_app_bar';
import { ShowListing } from './show_listing';
import '../../ui/shows/show_listing.css';

export interface ShowListingPageProps extends ShowLists {
  readonly title: string;
  readonly kind: CategoryType;
  readonly hideCategoryLabel: boolean;
}

/** The whole list of a row under a title bar whose back arrow closes the page. */
export function ShowListingPage({ title, ...listing }: ShowListingPageProps) {
  return (
    <div className="show-listing-page">
      <CommonAppBar title={title} />
      <ShowListing {...listing} />
    </div>
  );
}
