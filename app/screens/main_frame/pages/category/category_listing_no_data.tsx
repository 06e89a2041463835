import { CircleAlert } from 'lucide-react';
import './category_listing.css';

/** Said where a list of categories is empty after a load that went well. */
export function CategoryListingNoData() {
  return (
    <div className="category-listing-no-data">
      <CircleAlert size={24} aria-hidden />
      <p className="category-listing-no-data-text">No Data Found</p>
    </div>
  );
}
