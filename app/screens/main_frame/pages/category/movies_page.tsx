import { VodCategoryPage } from './vod_category_page';

/** The frame's Movies page: the movie categories, each a row of its movies. */
export function MoviesPage() {
  return <VodCategoryPage title="Movies" kind="movies" />;
}
