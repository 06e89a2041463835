import type { DownloadingItem } from '../../application/downloads/downloading_item';
import type { CategoryType } from '../../const/category_type';
import type { LiveResponseModel } from '../../domain/remote/live_response_model';
import type { MovieResponseModel } from '../../domain/remote/movie_response_model';
import type { SeriesEpisodeModel } from '../../domain/remote/series_episode_model';
import type { SeriesResponseModel } from '../../domain/remote/series_response_model';
import { PageNavigator, type PageRoute } from './page_navigator';

/** What the player is opened on: one list of one kind, and the place in it to start. */
export interface PlayerRoute {
  readonly to: 'player';
  readonly index: number;
  readonly categoryType: CategoryType;
  readonly liveChannels?: readonly LiveResponseModel[];
  readonly movies?: readonly MovieResponseModel[];
  readonly episodes?: readonly SeriesEpisodeModel[];
  /** The finished downloads, played from their files, for `CategoryType.downloaded`. */
  readonly downloads?: readonly DownloadingItem[];
}

/**
 * Every screen of the app as data: where to go and what the screen is given. A screen asks for the
 * next one by a value of this, never by its component; one table draws each.
 */
export type Route =
  | { readonly to: 'splash' }
  | { readonly to: 'onBoard' }
  | { readonly to: 'addPlaylist' }
  | { readonly to: 'appUpdate'; readonly url: string }
  | { readonly to: 'mainFrame' }
  | { readonly to: 'movieInfo'; readonly movies: readonly MovieResponseModel[]; readonly index: number }
  | { readonly to: 'seriesInfo'; readonly series: SeriesResponseModel | undefined }
  | {
      readonly to: 'episodes';
      readonly title: string;
      readonly episodes: readonly SeriesEpisodeModel[] | undefined;
    }
  | {
      readonly to: 'showListing';
      readonly title: string;
      readonly kind: CategoryType;
      readonly hideCategoryLabel: boolean;
      readonly liveList?: readonly LiveResponseModel[];
      readonly movieList?: readonly MovieResponseModel[];
      readonly seriesList?: readonly SeriesResponseModel[];
    }
  | PlayerRoute
  | { readonly to: 'tvGuide' }
  | { readonly to: 'downloads' }
  | { readonly to: 'playlistInfo' }
  | { readonly to: 'appInfo' };

export type RouteName = Route['to'];

/** The route of one name, with its fields. */
export type RouteOf<Name extends RouteName> = Extract<Route, { to: Name }>;

/** The app's one stack of screens. */
export const appNavigator = new PageNavigator<Route>();

/** Opens the screen of `route` on top of the current one. */
export function navigate(route: Route): PageRoute<Route> {
  return appNavigator.push(route);
}

/** Makes `route` the only screen: back can no longer return to any screen before it. */
export function replaceAll(route: Route): PageRoute<Route> {
  return appNavigator.replaceAll(route);
}

/** The route on top, the screen in view; none before the first. */
export function topRoute(): Route | undefined {
  return appNavigator.top?.page;
}
