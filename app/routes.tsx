/*
 * Turns a route into the element that shows it. The route's tag picks the case and narrows its
 * type, so each screen can be given the data that its own kind of route carries. The root view
 * hands this function to the navigator, which keeps the navigator itself free of screen imports.
 */
import type { ReactElement } from 'react';
import type { Route } from './infrastructure/routing/route';
import { AppInfoPage } from './screens/app_info/app_info_page';
import { AppUpdateScreen } from './screens/app_update/app_update_screen';
import { DownloadsPage } from './screens/downloads/downloads_page';
import { EpisodeListingPage } from './screens/info/episode_listing_page';
import { MovieInfoPage } from './screens/info/movie_info_page';
import { SeriesInfoPage } from './screens/info/series_info_page';
import { NavigationBase } from './screens/main_frame/navigation_base';
import { OnBoardScreen } from './screens/on_board/on_board_screen';
import { PlaylistUserLoginScreen } from './screens/add_playlist/playlist_user_login_screen';
import { PlaylistInfoPage } from './screens/playlist_info/playlist_info_page';
import { VideoPlayerScreen } from './screens/player/video_player_screen';
import { ShowListingPage } from './screens/show_listing/show_listing_page';
import { SplashScreen } from './screens/splash/splash_screen';
import { TvGuidePage } from './screens/tv_guide/tv_guide_page';

/** The screen of every route: the one place that knows the screens. */
export function drawRoute(route: Route): ReactElement {
  // There is no default case. With strict null checks, a new kind of route without a case here
  // fails to compile, because the function could then end without an element.
  switch (route.to) {
    case 'splash':
      return <SplashScreen />;
    case 'onBoard':
      return <OnBoardScreen />;
    case 'addPlaylist':
      return <PlaylistUserLoginScreen />;
    case 'appUpdate':
      return <AppUpdateScreen url={route.url} />;
    case 'mainFrame':
      return <NavigationBase />;
    case 'movieInfo':
      // The whole list goes along with the index, so the index must belong to this same list.
      return <MovieInfoPage movies={route.movies} index={route.index} />;
    case 'seriesInfo':
      return <SeriesInfoPage series={route.series} />;
    case 'episodes':
      return <EpisodeListingPage title={route.title} episodes={route.episodes} />;
    case 'showListing':
      // The spread passes every field of the route, its tag "to" included, so the route's field
      // names have to match the screen's props. Renaming one means renaming the other.
      return <ShowListingPage {...route} />;
    case 'player':
      // Spread as for the show listing, so a field added to this route reaches the player with no
      // change here.
      return <VideoPlayerScreen {...route} />;
    case 'tvGuide':
      return <TvGuidePage />;
    case 'downloads':
      return <DownloadsPage />;
    case 'playlistInfo':
      return <PlaylistInfoPage />;
    case 'appInfo':
      return <AppInfoPage />;
  }
}
