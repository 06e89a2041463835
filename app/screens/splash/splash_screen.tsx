import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { DownloadPageBloc } from '../../application/downloads/download_page_bloc';
import { DownloadPageEvent } from '../../application/downloads/download_page_event';
import { IptvDataBloc } from '../../application/iptv_data/iptv_data_bloc';
import {
  NavigateToAppUpdateScreenAction,
  NavigateToHomeScreenAction,
  NavigateToOnBoardScreenAction,
  NavigateToPlaylistUserLoginAction,
  type IptvDataState,
} from '../../application/iptv_data/iptv_data_state';
import { blocOf } from '../../bloc_providers';
import { BoxFunctions } from '../../infrastructure/box_functions';
import { logFailure } from '../../infrastructure/external_api/diagnostics';
import { useRoute } from '../../ui/navigator/custom_page_routing';
import { appNavigator, navigate } from '../../infrastructure/routing/route';
import { useBlocListener } from '../../ui/use_bloc';
import { AppLogo } from '../../ui/widgets/app_logo';
import { SimpleButton } from '../../ui/widgets/simple_button';
import { StartUp } from '../../application/start_up';
import {
  navigateToAppUpdateScreen,
  navigateToHomeScreenAction,
  navigateToLoginScreenAction,
  navigateToOnBoardScreen,
} from '../../application/top_level_navigation';
import './splash_screen.css';

/** The add-playlist screen on its options, with the saved playlists read first. */
function toSavedPlaylists(): void {
  void BoxFunctions.readAllPlaylistUsers()
    .catch((error: unknown) => logFailure('read saved playlists error: ', error))
    .finally(navigateToLoginScreenAction);
}

/** The downloads over the splash, read from storage: the finished ones play without a connection. */
function openDownloads(): void {
  blocOf(DownloadPageBloc).add(DownloadPageEvent.getData());
  navigate({ to: 'downloads' });
}

/** The logo while the app starts, then the start-up decision's screen; ways on when the start stops. */
export function SplashScreen() {
  const session = blocOf(IptvDataBloc);
  const route = useRoute();
  const context = useRef({}).current;
  const [startUp] = useState(
    () =>
      new StartUp(session, {
        context,
        isShown: () => appNavigator.top === route,
        toSavedPlaylists,
      }),
  );
  const stop = useSyncExternalStore(
    (onChange) => startUp.subscribe(onChange),
    () => startUp.stop,
  );

  // Once per splash screen: the start is asked for once, and again only by "Retry" or by itself
  // when the connection is back, which the device may also tell at once.
  useEffect(() => startUp.begin(), [startUp]);
  useEffect(() => {
    const look = () => void startUp.lookForConnection();
    window.addEventListener('online', look);
    return () => window.removeEventListener('online', look);
  }, [startUp]);

  useBlocListener(session, (state: IptvDataState) => {
    if (state instanceof NavigateToAppUpdateScreenAction) navigateToAppUpdateScreen(state.updateUrl);
    else if (state instanceof NavigateToOnBoardScreenAction) navigateToOnBoardScreen();
    else if (state instanceof NavigateToPlaylistUserLoginAction) navigateToLoginScreenAction();
    else if (state instanceof NavigateToHomeScreenAction) navigateToHomeScreenAction(context);
  });

  return (
    <main className="splash-screen">
      <AppLogo />
      {stop && (
        <div className="splash-stop">
          <p className="splash-message">{stop.message}</p>
          <SimpleButton label="Retry" onClick={() => startUp.retry()} />
          {stop.waysOn && (
            <div className="splash-ways-on">
              <SimpleButton label="Saved Playlists" onClick={toSavedPlaylists} />
              <SimpleButton label="Downloads" onClick={openDownloads} />
            </div>
          )}
        </div>
      )}
    </main>
  );
}
