/*
 * Declares what the button of one show is given, and draws that button with its class name.
 */
import type { CategoryType } from '../../const/category_type';
import type { LiveResponseModel } from '../../domain/remote/live_response_model';
import type { MovieResponseModel } from '../../domain/remote/movie_response_model';
import type { SeriesEpisodeModel } from '../../domain/remote/series_episode_model';
import type { SeriesResponseModel } from '../../domain/remote/series_response_model';
import type { SeriesSeasonModel } from '../../domain/remote/series_season_model';

export interface ShowListingWidgetProps {
  readonly kind: CategoryType;
  /**
   * The items are optional independently of one another and of the kind, so the type does not
   * promise that the item matching the kind is there.
   */
  readonly liveItem?: LiveResponseModel;
  readonly movieItem?: MovieResponseModel;
  readonly seriesItem?: SeriesResponseModel;
  readonly episode?: SeriesEpisodeModel;
  readonly season?: SeriesSeasonModel;
  readonly highlighted: boolean;
  readonly hideCategoryLabel: boolean;
  readonly onTap?: () => void;
}

export function ShowListingWidget(_props: ShowListingWidgetProps) {
  // Without an explicit type, a button inside a form would submit it.
  return <button type="button" className="show-listing-widget" />;
}
