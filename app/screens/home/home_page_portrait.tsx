/*
 * Draws the home page from the state it is given, in one of three forms: an error notice,
 * placeholders, or the slider with its rows of recent titles. Failure is tested before loading, so
 * the notice wins when both hold. The page changes nothing in that state and keeps only two
 * memoized slices of its lists.
 */
import { useMemo } from 'react';
import type { DataInitializationState } from '../../application/data_initialization/data_initialization_state';
import { CategoryType } from '../../const/category_type';
import { catalogueLoadFailed } from '../../presentation/shows/catalogue_load_failed';
import { CatalogueErrorNotice } from '../../presentation/shows/catalogue_error_notice';
import { CategoryWithShow, CategoryWithShowLoading } from '../../presentation/shows/category_with_show';
import { SliderLoading } from './slider_loading';
import { SliderWidget } from './slider_widget';
import './home_page.css';

/** The recently added rows hold the newest of each kind. */
const RECENT = 25;

/** The featured movie, a divider, and the rows of the newest movies and series. */
export function HomePagePortrait({ state }: { state: DataInitializationState }) {
  // One failed kind is enough to replace the whole page with the notice, even if the other kind
  // has loaded.
  const failed = catalogueLoadFailed(state, 'movies') || catalogueLoadFailed(state, 'series');
  // Anything but an explicit false counts as loading, so an unset value shows placeholders, not
  // missing rows.
  const loading = state.isLoading !== false;
  // Nothing is sorted here: the first 25 are taken as they stand, so the list must arrive newest
  // first. A list of 10 gives all 10. The memo keeps the same array across renders until the state
  // brings another list.
  const movies = useMemo(() => state.moviesList.slice(0, RECENT), [state.moviesList]);
  const series = useMemo(() => state.seriesList.slice(0, RECENT), [state.seriesList]);
  // A kind without titles gets no row, so no heading stands over an empty one.
  return (
    <div className="home-page">
      {/* Names the page for those who cannot see which one is in view. */}
      <h1 className="visually-hidden">Home</h1>
      {failed ? (
        <CatalogueErrorNotice />
      ) : (
        <>
          <div className="home-slider-area">
            {loading ? <SliderLoading /> : <SliderWidget sliderList={state.sliderList} />}
          </div>
          <hr className="home-divider" />
          {loading ? (
            <>
              <CategoryWithShowLoading />
              <CategoryWithShowLoading />
            </>
          ) : (
            <div className="home-recent">
              {movies.length > 0 && (
                <CategoryWithShow
                  title="Recently Added Movies"
                  kind={CategoryType.movies}
                  movieList={movies}
                  hideCategoryLabel={false}
                />
              )}
              {series.length > 0 && (
                <CategoryWithShow
                  title="Recently Added Series"
                  kind={CategoryType.series}
                  seriesList={series}
                  hideCategoryLabel={false}
                />
              )}
            </div>
          )}
        </>
      )}
    </div>
  );
}
