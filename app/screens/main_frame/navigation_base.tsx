import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { DownloadPageBloc } from '../../application/downloads/download_page_bloc';
import { DownloadPageEvent } from '../../application/downloads/download_page_event';
import { blocOf } from '../../bloc_providers';
import { GlobalVariables } from '../../const/global_variables';
import { useBackHandler } from '../../ui/navigator/custom_page_routing';
import { ProfilePage } from './pages/profile/profile_page';
import { MoviesPage } from './pages/category/movies_page';
import { SeriesPage } from './pages/category/series_page';
import { HomePage } from './pages/home/home_page';
import { LivesPage } from './pages/live/lives_page';
import { SearchPage } from './pages/search/search_page';
import { BottomBarWidget } from './bottom_bar_widget';
import { PageTrack } from './page_track';
import { PageTrackView } from './page_track_view';
import { PortraitNavigationBar } from './portrait_navigation_bar';
import { FramePage, PositionMarker } from '../../const/position_marker';
import { SearchController } from '../../application/search_controller';
import { useLater } from '../../ui/use_later';
import './navigation_base.css';

/** How long a page that came into view waits before the marker follows it. */
const MARKER_FOLLOWS_MS = 50;

/**
 * The main frame: six pages side by side under a translucent top bar, with the tab bar below.
 * The marker says which page is selected; the track says which one is in view.
 */
export function NavigationBase() {
  const marker = GlobalVariables.positionMarkerNotifier;
  const [track] = useState(() => new PageTrack(FramePage.home));
  const [searchController] = useState(() => new SearchController());
  // Built once and kept, so every page keeps its place and state while another one shows.
  const [pages] = useState(() => [
    <SearchPage key="search" searchController={searchController} />,
    <HomePage key="home" />,
    <LivesPage key="live" />,
    <MoviesPage key="movies" />,
    <SeriesPage key="series" />,
    <ProfilePage key="profile" />,
  ]);
  const [searchFocused, setSearchFocused] = useState(false);
  const later = useLater();
  const downloadsAsked = useRef(false);
  const position = useSyncExternalStore(
    (onChange) => track.subscribe(onChange),
    () => track.position,
  );

  // The frame opens on the home page, and the marker outlives it: when the frame goes, at logout,
  // the marker goes back to the home page too, so the next frame's marker and pages agree.
  useEffect(
    () => () => {
      marker.value = PositionMarker.initial;
    },
    [marker],
  );

  // The stored downloads are read once, when the frame first shows.
  useEffect(() => {
    if (downloadsAsked.current) return;
    downloadsAsked.current = true;
    blocOf(DownloadPageBloc).add(DownloadPageEvent.getData());
  }, []);

  // A page brought into view by a swipe or by back moves the marker; the controls set the marker
  // before they move the pages, so the marker already agrees and nothing happens twice.
  useEffect(
    () =>
      track.onPageChanged((page) => {
        if (page === marker.value.selectedPage) return;
        later(MARKER_FOLLOWS_MS, () => {
          marker.value = marker.value.changeSelectedPage(page);
        });
      }),
    [track, marker, later],
  );

  // Back leads to the home page first; on it, back is the window's own to leave the app.
  useBackHandler(() => {
    if (track.position.page === FramePage.home) return false;
    track.jumpToPage(FramePage.home);
    return true;
  });

  return (
    <main className="navigation-base">
      <div className="navigation-pages">
        <PageTrackView
          track={track}
          position={position}
          swipeable={position.page === FramePage.search && !searchFocused}
          pages={pages}
        />
        <PortraitNavigationBar
          track={track}
          searchController={searchController}
          onSearchFocusChange={setSearchFocused}
        />
      </div>
      <BottomBarWidget track={track} />
    </main>
  );
}
