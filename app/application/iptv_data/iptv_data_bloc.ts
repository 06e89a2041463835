import { ValueNotifier } from '../../const/value_notifier';
import { ErrorModel } from '../../domain/error_model';
import type { PlaylistInfoSavingModel } from '../../domain/stored/playlist_info_saving_model';
import { PlaylistUserSavingModel } from '../../domain/stored/playlist_user_saving_model';
import { BoxFunctions } from '../../infrastructure/box_functions';
import { logFailure } from '../../infrastructure/external_api/diagnostics';
import { createApiClient, LOGIN_TIME_LIMIT_MS } from '../../infrastructure/external_api/api_client';
import { PlaylistIdActivation } from '../../infrastructure/external_api/playlist_id_activation';
import { XtreamApi } from '../../infrastructure/external_api/xtream_api';
import { platform } from '../../platform/platform';
import { uiService } from '../../platform/ui_service';
import { SplashScreenFunctions } from '../start_up';
import { Bloc, type Emitter } from '../bloc';
import {
  CancelLoginEvent,
  DeleteSavedUserEvent,
  InitAppIptvDataEvent,
  LoginToXtreamEvent,
  LoginWithM3uUrlEvent,
  LogoutPlaylistUserEvent,
  PlaylistIDActivationEvent,
  ValidateXtreamUserEvent,
  type IptvDataEvent,
} from './iptv_data_event';
import {
  ClientOrServerErrorState,
  IptvDataFetchingState,
  IptvDataInitial,
  LoginCancelledState,
  NavigateToAppUpdateScreenAction,
  NavigateToHomeScreenAction,
  NavigateToOnBoardScreenAction,
  NavigateToPlaylistUserLoginAction,
  NoInternetErrorState,
  type IptvDataState,
} from './iptv_data_state';
import { LoginRun } from './login_run';
import { m3uLogin } from './m3u_login';
import { NO_INTERNET_SNACK_BAR } from './no_internet_snack_bar';

const hasConnection = () => platform().connectivity.hasConnection();

function errorState(errorCode: string, errorMessage: string): ClientOrServerErrorState {
  return new ClientOrServerErrorState({
    error: new ErrorModel({ errorCode, errorMessage }),
    errorTime: Date.now(),
  });
}

/** What a login's first step finds: the login to validate, or the outcome that ends it early. */
type LoginStep = PlaylistUserSavingModel | IptvDataState;

/**
 * The session: whether a playlist is logged in. It makes the start-up decision, validates every
 * login against the provider before storing it, holds the account logged in, logs out and
 * deletes saved playlists.
 */
export class IptvDataBloc extends Bloc<IptvDataEvent, IptvDataState> {
  /**
   * The login from its start until it has its outcome or is left. A second tap on "add", or a
   * login of another kind sent meanwhile, would otherwise validate and store a second playlist and
   * race the first to the current one.
   */
  private currentLogin: LoginRun | null = null;
  private readonly account = new ValueNotifier<PlaylistInfoSavingModel | null>(null);

  /** `loginTimeLimitMs`: how long a login may take in all; shorter only in tests. */
  constructor(private readonly loginTimeLimitMs: number = LOGIN_TIME_LIMIT_MS) {
    super(new IptvDataInitial());
    this.on(InitAppIptvDataEvent, (event, emit) => this.decideStart(event, emit));
    this.on(PlaylistIDActivationEvent, (event, emit) =>
      this.login(emit, (run) => this.activatePlaylistId(event, run, emit)),
    );
    this.on(LoginWithM3uUrlEvent, (event, emit) => this.login(emit, () => this.loginWithM3uUrl(event)));
    this.on(LoginToXtreamEvent, (event, emit) => this.login(emit, () => event.user));
    this.on(ValidateXtreamUserEvent, (event, emit) => this.login(emit, () => event.user));
    this.on(DeleteSavedUserEvent, (event) => this.deleteSavedUser(event));
    this.on(LogoutPlaylistUserEvent, (_event, emit) => this.logout(emit));
    this.on(CancelLoginEvent, (_event, emit) => this.leaveLogin(emit));
  }

  /**
   * The account of the playlist logged in, as the provider reported it when the login was
   * accepted; none before and after logout. The "User Info" page shows it.
   */
  get currentAccount(): PlaylistInfoSavingModel | null {
    return this.account.value;
  }

  /** The listener hears of every change of the current account; the returned function stops it. */
  subscribeCurrentAccount(listener: () => void): () => void {
    return this.account.subscribe(listener);
  }

  private async decideStart(event: InitAppIptvDataEvent, emit: Emitter<IptvDataState>): Promise<void> {
    if (!(await hasConnection())) {
      uiService().showSnackBar(event.context, NO_INTERNET_SNACK_BAR);
      emit(new NoInternetErrorState({ errorTime: Date.now() }));
      return;
    }
    const updateUrl = await SplashScreenFunctions.checkAppUpdate();
    if (updateUrl !== null) {
      emit(new NavigateToAppUpdateScreenAction({ updateUrl }));
      return;
    }
    let next: PlaylistUserSavingModel | IptvDataState;
    try {
      next = await this.storedStart();
    } catch (error) {
      // Storage that cannot be read must not leave the splash screen waiting for ever.
      logFailure('start-up storage error: ', error);
      emit(errorState('', 'The app could not read its storage on this device'));
      return;
    }
    if (next instanceof PlaylistUserSavingModel) this.add(new ValidateXtreamUserEvent({ user: next }));
    else emit(next);
  }

  /** What the stored state decides: the current login to validate, or the screen to go to. */
  private async storedStart(): Promise<PlaylistUserSavingModel | IptvDataState> {
    const current = await SplashScreenFunctions.checkLoggedIn();
    if (current !== null) return current;
    if (await SplashScreenFunctions.checkUserAgreementAccepted()) {
      // Read first, so the add-playlist screen opens with its list.
      await BoxFunctions.readAllPlaylistUsers();
      return new NavigateToPlaylistUserLoginAction();
    }
    return new NavigateToOnBoardScreenAction();
  }

  /**
   * One login, unless another is still running: `account` finds the login to validate, or the
   * outcome that ends it early. Its requests carry the run's signal; a login left shows nothing
   * more, neither its progress nor its outcome.
   */
  private async login(
    emit: Emitter<IptvDataState>,
    account: (run: LoginRun) => LoginStep | Promise<LoginStep>,
  ): Promise<void> {
    if (this.currentLogin !== null) return;
    const run = new LoginRun(this.loginTimeLimitMs);
    this.currentLogin = run;
    try {
      const found = await account(run);
      if (run.left) return;
      const outcome =
        found instanceof PlaylistUserSavingModel ? await this.validate(found, run, emit) : found;
      // Settled before it is shown: the dialog that its outcome closes can no longer leave it.
      if (run.settle()) emit(outcome);
    } finally {
      if (this.currentLogin === run) this.currentLogin = null;
    }
  }

  /** A login left is over at once: another may start while its requests wind down. */
  private leaveLogin(emit: Emitter<IptvDataState>): void {
    if (!this.currentLogin?.leave()) return;
    this.currentLogin = null;
    emit(new LoginCancelledState());
  }

  /** The outcome of validating the login at the provider; an accepted one is stored first. */
  private async validate(
    user: PlaylistUserSavingModel,
    run: LoginRun,
    emit: Emitter<IptvDataState>,
  ): Promise<IptvDataState> {
    emit(new IptvDataFetchingState());
    if (!(await hasConnection())) return new NoInternetErrorState({ errorTime: Date.now() });
    const client = createApiClient({ followRedirects: true, signal: run.signal });
    const result = await XtreamApi.getUserInfo(client, user);
    return result.fold<Promise<IptvDataState>>(
      async (error) => new ClientOrServerErrorState({ error, errorTime: Date.now() }),
      async (playlistInfo) => {
        // Accepted: from here on the login is carried through, even if its dialog is left now.
        if (!run.settle()) return new LoginCancelledState();
        try {
          await BoxFunctions.savePlaylistUser(user);
        } catch (error) {
          logFailure('save playlist user error: ', error);
          return errorState('', 'The playlist could not be saved on this device');
        }
        this.account.value = playlistInfo;
        return new NavigateToHomeScreenAction();
      },
    );
  }

  private loginWithM3uUrl(event: LoginWithM3uUrlEvent): LoginStep {
    return m3uLogin(event.user) ?? errorState('', 'Invalid M3U url');
  }

  private async activatePlaylistId(
    event: PlaylistIDActivationEvent,
    run: LoginRun,
    emit: Emitter<IptvDataState>,
  ): Promise<LoginStep> {
    emit(new IptvDataFetchingState());
    const client = createApiClient({ signal: run.signal });
    const result = await PlaylistIdActivation.get(client, event.user.activationKey ?? '');
    return result.fold<LoginStep>(
      (error) => new ClientOrServerErrorState({ error, errorTime: Date.now() }),
      (model) => {
        const resolved = PlaylistUserSavingModel.fromPlaylistIdActivationModel(model);
        // The name and the ID stay as the user typed them.
        return new PlaylistUserSavingModel({
          ...resolved,
          playlistName: event.user.playlistName,
          activationKey: event.user.activationKey,
        });
      },
    );
  }

  private async logout(emit: Emitter<IptvDataState>): Promise<void> {
    await BoxFunctions.deleteCurrentPlaylistUser();
    this.account.value = null;
    emit(new NavigateToPlaylistUserLoginAction());
  }

  /** Storage tells the saved playlists' store, so the add-playlist screen shows the list without it. */
  private async deleteSavedUser(event: DeleteSavedUserEvent): Promise<void> {
    await BoxFunctions.deletePlaylistUser(event.user);
  }
}
