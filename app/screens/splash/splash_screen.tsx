import { useEffect, useRef, useState } from 'react';
import { DownloadPageBloc } from '../../application/downloads/download_page_bloc';
import { DownloadPageEvent } from '../../application/downloads/download_page_event';
import { IptvDataBloc } from '../../application/iptv_data/iptv_data_bloc';
import { InitAppIptvDataEvent } from '../../application/iptv_data/iptv_data_event';
import {
  ClientOrServerErrorState,
  NavigateToAppUpdateScreenAction,
  NavigateToHomeScreenAction,
  NavigateToOnBoardScreenAction,
  NavigateToPlaylistUserLoginAction,
  NoInternetErrorState,
  type IptvDataState,
} from '../../application/iptv_data/iptv_data_state';
import { blocOf } from '../../bloc_providers';
import { accountRefusalReason } from '../../domain/account_refusal';
import { ErrorDialog } from '../../infrastructure/alerts/error_dialog';
import { BoxFunctions } from '../../infrastructure/box_functions';
import { logFailure } from '../../infrastructure/external_api/diagnostics';
import { useRoute } from '../../ui/navigator/custom_page_routing';
import { appNavigator, navigate } from '../../infrastructure/routing/route';
import { platform } from '../../platform/platform';
import { useBlocListener } from '../../ui/use_bloc';
import { AppLogo } from '../../ui/widgets/app_logo';
import { SimpleButton } from '../../ui/widgets/simple_button';
import { Validators } from '../add_playlist/validators';
import { SplashScreenFunctions } from '../../application/start_up';
import {
  navigateToAppUpdateScreen,
  navigateToHomeScreenAction,
  navigateToLoginScreenAction,
  navigateToOnBoardScreen,
} from '../../application/top_level_navigation';
import './splash_screen.css';

/** How often a splash without a connection looks whether it has come back. */
const CONNECTION_POLL_MS = 3000;

/**
 * Why the splash stopped: what "Retry" does, whether the start is asked for again by itself once
 * the device has a connection, and whether the saved playlists and the downloads are offered
 * meanwhile (they are read from storage, so not when storage is what failed).
 */
type Stop = {
  readonly message: string;
  readonly retry: 'initData' | 'start';
  readonly whenOnline?: true;
  readonly waysOn?: true;
} | null;

const NO_STORAGE: Stop = { message: 'The app could not open its storage on this device.', retry: 'initData' };
const NO_CONNECTION: Stop = {
  message: 'No internet connection.',
  retry: 'start',
  whenOnline: true,
  waysOn: true,
};
const NOT_REACHED: Stop = { message: 'Your playlist could not be checked.', retry: 'start', waysOn: true };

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
  const context = useRef({ mounted: true }).current;
  const [stop, setStop] = useState<Stop>(null);

  const start = () => {
    setStop(null);
    session.add(new InitAppIptvDataEvent({ context }));
  };
  const initData = () => {
    setStop(null);
    SplashScreenFunctions.initData().then(
      () => context.mounted && session.add(new InitAppIptvDataEvent({ context })),
      (error: unknown) => {
        logFailure('start-up error: ', error);
        if (context.mounted) setStop(NO_STORAGE);
      },
    );
  };

  useEffect(() => {
    context.mounted = true;
    initData();
    return () => {
      context.mounted = false;
    };
    // Once per splash screen: the start is asked for once, and again only by "Retry".
  }, []);

  useBlocListener(session, (state: IptvDataState) => {
    if (state instanceof NavigateToAppUpdateScreenAction) navigateToAppUpdateScreen(state.updateUrl);
    else if (state instanceof NavigateToOnBoardScreenAction) navigateToOnBoardScreen();
    else if (state instanceof NavigateToPlaylistUserLoginAction) {
      Validators.savedUsers = state.users;
      navigateToLoginScreenAction();
    } else if (state instanceof NavigateToHomeScreenAction) navigateToHomeScreenAction(context);
    else if (state instanceof NoInternetErrorState) setStop(NO_CONNECTION);
    else if (state instanceof ClientOrServerErrorState) {
      void ErrorDialog.showFailure(state.error);
      // Typing a refused account again will not help; another saved one may.
      if (accountRefusalReason(state.error.errorCode) !== null) toSavedPlaylists();
      else setStop(NOT_REACHED);
    }
  });

  // Without a connection, the start is asked for again as soon as the device has one; not while
  // the downloads are open over the splash, which the start would close.
  const waitingForConnection = stop?.whenOnline === true;
  useEffect(() => {
    if (!waitingForConnection) return;
    const look = () =>
      void platform()
        .connectivity.hasConnection()
        .then(
          (online) => online && context.mounted && appNavigator.top === route && start(),
          () => undefined,
        );
    const timer = setInterval(look, CONNECTION_POLL_MS);
    window.addEventListener('online', look);
    return () => {
      clearInterval(timer);
      window.removeEventListener('online', look);
    };
  }, [waitingForConnection]);

  return (
    <main className="splash-screen">
      <AppLogo />
      {stop && (
        <div className="splash-stop">
          <p className="splash-message">{stop.message}</p>
          <SimpleButton label="Retry" onClick={stop.retry === 'start' ? start : initData} />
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
