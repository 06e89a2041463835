import { useEffect, useRef, useState } from 'react';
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
import { ErrorDialog } from '../../infrastructure/alerts/error_dialog';
import { BoxFunctions } from '../../infrastructure/box_functions';
import { logFailure } from '../../infrastructure/external_api/diagnostics';
import { platform } from '../../platform/platform';
import { useBlocListener } from '../../presentation/use_bloc';
import { AppLogo } from '../../presentation/widgets/app_logo';
import { SimpleButton } from '../../presentation/widgets/simple_button';
import { Validators } from '../add_playlist/validators';
import { SplashScreenFunctions } from './splash_screen_functions';
import {
  navigateToAppUpdateScreen,
  navigateToHomeScreenAction,
  navigateToLoginScreenAction,
  navigateToOnBoardScreen,
} from './top_level_navigation';
import './splash_screen.css';

/** The provider's refusals of the account itself; typing it again will not help, another one may. */
const REFUSED_ACCOUNT = new Set(['604', '605', '606', '607', '608']);
/** How often a splash without a connection looks whether it has come back. */
const CONNECTION_POLL_MS = 3000;

/**
 * Why the splash stopped: what "Retry" does, and whether the start is asked for again by itself
 * once the device has a connection.
 */
type Stop = {
  readonly message: string;
  readonly retry: 'initData' | 'start';
  readonly whenOnline?: true;
} | null;

const NO_STORAGE: Stop = { message: 'The app could not open its storage on this device.', retry: 'initData' };
const NO_CONNECTION: Stop = { message: 'No internet connection.', retry: 'start', whenOnline: true };
const NOT_REACHED: Stop = { message: 'Your playlist could not be checked.', retry: 'start' };

/** The logo while the app starts, then the start-up decision's screen; a way on when the start stops. */
export function SplashScreen() {
  const session = blocOf(IptvDataBloc);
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
      void ErrorDialog.show(state.error.errorMessage);
      if (REFUSED_ACCOUNT.has(state.error.errorCode)) {
        void BoxFunctions.readAllPlaylistUsers().then(() => navigateToLoginScreenAction());
      } else setStop(NOT_REACHED);
    }
  });

  // Without a connection, the start is asked for again as soon as the device has one.
  const waitingForConnection = stop?.whenOnline === true;
  useEffect(() => {
    if (!waitingForConnection) return;
    const look = () =>
      void platform()
        .connectivity.hasConnection()
        .then(
          (online) => online && context.mounted && start(),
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
        </div>
      )}
    </main>
  );
}
