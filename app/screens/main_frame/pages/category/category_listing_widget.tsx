import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useMemo, useRef } from 'react';
import { CategoryType } from '../../../../const/category_type';
import type { CategoryResponseModel } from '../../../../domain/remote/category_response_model';
import {
  liveSortByCategory,
  movieSortByCategory,
  seriesSortByCategory,
} from '../../../../infrastructure/sorting_repos';
import { CategoryWithShow } from '../../../../ui/shows/category_with_show';
import type { CatalogueLists, ShowLists } from '../../../../ui/shows/show_lists';
import { CategoryListingNoData } from './category_listing_no_data';
import { CATEGORY_ROW_HEIGHT } from './category_row_height';
import type { Categories } from '../../../../application/shown_categories';
import './category_listing.css';

/** Rows built beyond the screen at each end, so a short scroll finds them ready. */
const OVERSCAN = 2;

/** The row's list, of the row's kind only; a category of another kind gets no list. */
function rowLists(kind: CategoryType, categoryId: string, catalogue: CatalogueLists): ShowLists {
  switch (kind) {
    case CategoryType.live:
      return { liveList: liveSortByCategory(categoryId, catalogue) };
    case CategoryType.movies:
      return { movieList: movieSortByCategory(categoryId, catalogue) };
    case CategoryType.series:
      return { seriesList: seriesSortByCategory(categoryId, catalogue) };
    default:
      return {};
  }
}

/**
 * A key per row from its category's id. A provider may send one id twice; both categories get a
 * row, so the second and later ones carry their count as well.
 */
function rowKeys(categories: Categories): string[] {
  const seen = new Map<string, number>();
  return categories.map((category) => {
    const id = category.categoryId ?? '';
    const before = seen.get(id) ?? 0;
    seen.set(id, before + 1);
    return before === 0 ? id : `${id}\u0000${before}`;
  });
}

// The same category and catalogue draw the same row, so scrolling redraws only the rows it adds.
const CategoryRow = memo(function CategoryRow({
  category,
  catalogue,
}: {
  category: CategoryResponseModel;
  catalogue: CatalogueLists;
}) {
  const kind = category.categoryType ?? CategoryType.live;
  return (
    <CategoryWithShow
      title={category.categoryName ?? ''}
      kind={kind}
      {...rowLists(kind, category.categoryId ?? '', catalogue)}
      // Every tile of the row is of the row's category.
      hideCategoryLabel
    />
  );
});

/** One row per category, in list order, each built only while it is on or near the screen. */
export function CategoryListingWIdget({
  categories,
  catalogue,
}: {
  categories: Categories;
  catalogue: CatalogueLists;
}) {
  const scrollBox = useRef<HTMLDivElement>(null);
  const keys = useMemo(() => rowKeys(categories), [categories]);
  const rows = useVirtualizer({
    count: categories.length,
    getScrollElement: () => scrollBox.current,
    estimateSize: () => CATEGORY_ROW_HEIGHT,
    getItemKey: (index) => keys[index] ?? index,
    overscan: OVERSCAN,
  });

  if (categories.length === 0) return <CategoryListingNoData />;
  return (
    <div ref={scrollBox} className="category-listing">
      <div className="category-listing-rows" style={{ height: rows.getTotalSize() }}>
        {rows.getVirtualItems().map((row) => (
          <div
            key={row.key}
            data-index={row.index}
            className="category-listing-row-box category-listing-row"
            style={{ height: CATEGORY_ROW_HEIGHT, transform: `translateY(${row.start}px)` }}
          >
            <CategoryRow category={categories[row.index]!} catalogue={catalogue} />
          </div>
        ))}
      </div>
    </div>
  );
}
