import { GlobalVariables } from '../const/global_variables';
import { PreferenceKeys } from '../const/preference_keys';
import { ValueNotifier } from '../const/value_notifier';
import { accountRefusalReason } from '../domain/account_refusal';
import type { PlaylistUserSavingModel } from '../domain/stored/playlist_user_saving_model';
import { ErrorDialog } from '../infrastructure/alerts/error_dialog';
import { BoxFunctions } from '../infrastructure/box_functions';
import { AppUpdateCheck } from '../infrastructure/external_api/app_update_check';
import { logFailure } from '../infrastructure/external_api/diagnostics';
import { platform } from '../platform/platform';
import type { ScreenContext } from '../platform/ui_service';
import type { IptvDataBloc } from './iptv_data/iptv_data_bloc';
import { InitAppIptvDataEvent } from './iptv_data/iptv_data_event';
import {
  ClientOrServerErrorState,
  NoInternetErrorState,
  type IptvDataState,
} from './iptv_data/iptv_data_state';

/** The wait between reading the settings and asking for the start-up decision. */
const START_DELAY_MS = 200;

/** The start-up, and the checks behind its decision. */
export class SplashScreenFunctions {
  /**
   * Opens storage, reads the documents directory and the app settings, then waits 200 ms; the
   * splash screen asks for the start-up decision after it, if it is still there. Rejects when
   * storage or the documents directory cannot be had.
   */
  static async initData(): Promise<void> {
    await BoxFunctions.initialize();
    GlobalVariables.documentsPath = await platform().documentsDirectory();
    GlobalVariables.appSettings = await BoxFunctions.readAppSettings();
    await new Promise((resolve) => setTimeout(resolve, START_DELAY_MS));
  }

  /** Whether the user agreement was accepted; never asked counts as no. */
  static async checkUserAgreementAccepted(): Promise<boolean> {
    return (await platform().preferences.get(PreferenceKeys.isTermsAgreed)) === true;
  }

  /** The current playlist login, or null when none is logged in. */
  static checkLoggedIn(): Promise<PlaylistUserSavingModel | null> {
    return BoxFunctions.readCurrentPlaylistUser();
  }

  /** The download address of a newer version, or null when there is none. */
  static checkAppUpdate(): Promise<string | null> {
    return AppUpdateCheck.get();
  }
}

/**
 * Why the start stopped: what "Retry" does, whether the start is asked for again by itself once
 * the device has a connection, and whether the saved playlists and the downloads are offered
 * meanwhile (they are read from storage, so not when storage is what failed).
 */
export interface StartUpStop {
  readonly message: string;
  readonly retry: 'initData' | 'start';
  readonly whenOnline?: true;
  readonly waysOn?: true;
}

export const StartUpStops = Object.freeze({
  noStorage: { message: 'The app could not open its storage on this device.', retry: 'initData' },
  noConnection: { message: 'No internet connection.', retry: 'start', whenOnline: true, waysOn: true },
  notReached: { message: 'Your playlist could not be checked.', retry: 'start', waysOn: true },
} satisfies Record<string, StartUpStop>);

/** Where the start goes after a state of the session: on, to the saved playlists, or nowhere yet. */
export type StartUpTurn = { readonly stop: StartUpStop } | 'savedPlaylists' | null;

/**
 * The start-up rule for a failed start. Without a connection it waits for one; a provider that
 * refused the account itself (codes 604 to 608) will not take it on a second try, while another
 * saved playlist may do, so those go to the saved playlists; any other failure offers "Retry".
 */
export function startUpTurn(state: IptvDataState): StartUpTurn {
  if (state instanceof NoInternetErrorState) return { stop: StartUpStops.noConnection };
  if (!(state instanceof ClientOrServerErrorState)) return null;
  return accountRefusalReason(state.error.errorCode) === null
    ? { stop: StartUpStops.notReached }
    : 'savedPlaylists';
}

/** How often a start stopped without a connection looks whether it has come back. */
export const CONNECTION_POLL_MS = 3000;

/** What the start needs of the splash it runs on. */
export interface StartUpScreen {
  /** Handed back with the snack bars of the start. */
  readonly context: ScreenContext;
  /**
   * Whether the splash is there and on top: the start goes on only from it, and not while the
   * downloads are open over it, which going on would close.
   */
  isShown(): boolean;
  /** Opens the saved playlists: the way on from an account the provider refused. */
  toSavedPlaylists(): void;
}

/**
 * One splash screen's start: opens storage and asks the session for the start-up decision, then
 * turns the session's failures into a stop with its ways on, and asks again by itself once the
 * device has a connection back. The splash draws `stop` and passes on the user's "Retry".
 */
export class StartUp {
  private readonly current = new ValueNotifier<StartUpStop | null>(null);
  private poll: ReturnType<typeof setInterval> | null = null;
  private open = false;

  constructor(
    private readonly session: IptvDataBloc,
    private readonly screen: StartUpScreen,
  ) {}

  /** The stop shown, or none while the start runs. */
  get stop(): StartUpStop | null {
    return this.current.value;
  }

  subscribe(listener: () => void): () => void {
    return this.current.subscribe(listener);
  }

  /** Starts once the splash shows; the returned function ends it when the splash goes. */
  begin(): () => void {
    this.open = true;
    const stopListening = this.session.subscribe((state) => this.follow(state));
    this.initData();
    return () => {
      this.open = false;
      stopListening();
      this.stopPolling();
    };
  }

  /** "Retry": whatever failed, afresh. */
  retry(): void {
    if (this.stop?.retry === 'initData') this.initData();
    else this.start();
  }

  /**
   * Looks whether the connection is back, as the poll does, and goes on if it is; the splash calls
   * it when the device says so. Resolves once the device has answered.
   */
  async lookForConnection(): Promise<void> {
    if (this.stop?.whenOnline !== true) return;
    const online = await platform()
      .connectivity.hasConnection()
      .catch(() => false);
    if (online && this.open && this.stop?.whenOnline === true && this.screen.isShown()) this.start();
  }

  private initData(): void {
    this.show(null);
    SplashScreenFunctions.initData().then(
      () => this.open && this.askSession(),
      (error: unknown) => {
        logFailure('start-up error: ', error);
        if (this.open) this.show(StartUpStops.noStorage);
      },
    );
  }

  private start(): void {
    this.show(null);
    this.askSession();
  }

  private askSession(): void {
    this.session.add(new InitAppIptvDataEvent({ context: this.screen.context }));
  }

  private follow(state: IptvDataState): void {
    const turn = startUpTurn(state);
    if (turn === null) return;
    if (state instanceof ClientOrServerErrorState) void ErrorDialog.showFailure(state.error);
    if (turn === 'savedPlaylists') this.screen.toSavedPlaylists();
    else this.show(turn.stop);
  }

  private show(stop: StartUpStop | null): void {
    this.current.value = stop;
    this.stopPolling();
    if (stop?.whenOnline) this.poll = setInterval(() => void this.lookForConnection(), CONNECTION_POLL_MS);
  }

  private stopPolling(): void {
    if (this.poll !== null) clearInterval(this.poll);
    this.poll = null;
  }
}
