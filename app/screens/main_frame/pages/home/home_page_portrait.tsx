import { useMemo } from 'react';
import type { DataInitializationState } from '../../../../application/data_initialization/data_initialization_state';
import { CategoryType } from '../../../../const/category_type';
import { catalogueFailure } from '../../../../ui/shows/catalogue_load_failed';
import { CatalogueErrorNotice } from '../../../../ui/shows/catalogue_error_notice';
import { CategoryWithShow, CategoryWithShowLoading } from '../../../../ui/shows/category_with_show';
import type { ShowLists } from '../../../../ui/shows/show_lists';
import { SliderLoading } from './slider_loading';
import { SliderWidget } from './slider_widget';
import './home_page.css';

/** The recently added rows hold the newest of each kind. */
const RECENT = 25;

/** The featured movie, or what stands in its place while the catalogue loads or after its movies failed. */
function SliderArea({
  state,
  loading,
  failed,
}: {
  state: DataInitializationState;
  loading: boolean;
  failed: boolean;
}) {
  if (loading) return <SliderLoading />;
  if (failed) return <CatalogueErrorNotice compact />;
  return <SliderWidget sliderList={state.sliderList} moviesList={state.moviesList} />;
}

/** The newest of a kind, or the notice in their place when that kind failed to load. */
function RecentRow({
  title,
  kind,
  failed,
  lists,
}: {
  title: string;
  kind: CategoryType;
  failed: boolean;
  lists: ShowLists;
}) {
  if (failed) return <CatalogueErrorNotice compact />;
  const items = lists.movieList ?? lists.seriesList ?? [];
  if (items.length === 0) return null;
  return <CategoryWithShow title={title} kind={kind} {...lists} hideCategoryLabel={false} />;
}

/**
 * The featured movie, a divider, and the rows of the newest movies and series. A kind that failed
 * to load says so in the places of its parts: the slider and the movie row are the movies'.
 */
export function HomePagePortrait({ state }: { state: DataInitializationState }) {
  const moviesFailed = catalogueFailure(state, 'movies');
  const seriesFailed = catalogueFailure(state, 'series');
  const loading = state.isLoading !== false;
  const movies = useMemo(() => state.moviesList.slice(0, RECENT), [state.moviesList]);
  const series = useMemo(() => state.seriesList.slice(0, RECENT), [state.seriesList]);
  return (
    <div className="home-page">
      {/* Names the page for those who cannot see which one is in view. */}
      <h1 className="visually-hidden">Home</h1>
      {/* A whole failure is every kind's, the movies' among them. */}
      {moviesFailed === 'whole' ? (
        <CatalogueErrorNotice />
      ) : (
        <>
          <div className="home-slider-area">
            <SliderArea state={state} loading={loading} failed={moviesFailed !== null} />
          </div>
          <hr className="home-divider" />
          {loading ? (
            <>
              <CategoryWithShowLoading />
              <CategoryWithShowLoading />
            </>
          ) : (
            <div className="home-recent">
              <RecentRow
                title="Recently Added Movies"
                kind={CategoryType.movies}
                failed={moviesFailed !== null}
                lists={{ movieList: movies }}
              />
              <RecentRow
                title="Recently Added Series"
                kind={CategoryType.series}
                failed={seriesFailed !== null}
                lists={{ seriesList: series }}
              />
            </div>
          )}
        </>
      )}
    </div>
  );
}
