import { CategoryWithShowLoading } from '../../../../ui/shows/category_with_show';
import { CATEGORY_ROW_HEIGHT } from './category_row_height';
import './category_listing.css';

/** Placeholder rows down the whole screen, standing in for rows that are not built yet. */
export function CategoryLoadingList() {
  // One more than fit, so the last one runs out of sight rather than ends in view.
  const count = Math.ceil(window.innerHeight / CATEGORY_ROW_HEIGHT) + 1;
  return (
    <div className="category-loading-list" role="progressbar" aria-label="Loading">
      {Array.from({ length: count }, (_, index) => (
        <div key={index} className="category-listing-row-box" style={{ height: CATEGORY_ROW_HEIGHT }}>
          <CategoryWithShowLoading />
        </div>
      ))}
    </div>
  );
}
