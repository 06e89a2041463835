import type { CatalogueLists } from '../../../../ui/shows/show_lists';
import { CategoryListingWIdget } from './category_listing_widget';
import type { Categories } from '../../../../application/shown_categories';
import './category_listing.css';

/** The category rows laid out for a portrait screen: the listing takes the whole height. */
export function CategoryListingPortrait({
  categories,
  catalogue,
}: {
  categories: Categories;
  catalogue: CatalogueLists;
}) {
  return (
    <div className="category-listing-portrait">
      <CategoryListingWIdget categories={categories} catalogue={catalogue} />
    </div>
  );
}
