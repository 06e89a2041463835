import type { DataInitializationState } from '../../../../application/data_initialization/data_initialization_state';
import { CatalogueErrorNotice } from '../../../../ui/shows/catalogue_error_notice';
import { catalogueFailure, type CatalogueKind } from '../../../../ui/shows/catalogue_load_failed';
import { CategoryListingNoData } from './category_listing_no_data';
import { CategoryLoadingList } from './category_loading_list';
import { CategoryScreen } from './category_screen';
import type { Categories } from '../../../../application/shown_categories';
import './category_listing.css';

/**
 * A page's categories as the last load left them: a failed load says so and offers to try again,
 * in the rows' place when only this kind failed and over the whole page when all did; a running
 * one shows placeholder rows, and "No Data Found" is only for a load that went well and brought no
 * categories.
 */
export function CategoryPageContent({
  kind,
  catalogue,
  categories,
}: {
  /** The kind of catalogue whose failure the page reports. */
  kind: CatalogueKind;
  catalogue: DataInitializationState;
  categories: Categories;
}) {
  const failure = catalogueFailure(catalogue, kind);
  if (failure !== null) return <CatalogueErrorNotice compact={failure === 'part'} />;
  if (catalogue.isLoading !== false) return <CategoryLoadingList />;
  if (categories.length === 0) return <CategoryListingNoData />;
  return <CategoryScreen categories={categories} catalogue={catalogue} />;
}
