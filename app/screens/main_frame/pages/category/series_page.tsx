import { VodCategoryPage } from './vod_category_page';

/** The frame's Series page: the series categories, each a row of its series. */
export function SeriesPage() {
  return <VodCategoryPage title="Series" kind="series" />;
}
