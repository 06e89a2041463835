import { ErrorModel } from '../../domain/error_model';
import { PlaylistUserSavingModel } from '../../domain/stored/playlist_user_saving_model';
import { BoxFunctions } from '../../infrastructure/box_functions';
import { logFailure } from '../../infrastructure/external_api/diagnostics';
import { createApiClient } from '../../infrastructure/external_api/api_client';
import { PlaylistIdActivation } from '../../infrastructure/external_api/playlist_id_activation';
import { XtreamApi } from '../../infrastructure/external_api/xtream_api';
import { platform } from '../../platform/platform';
import { uiService } from '../../platform/ui_service';
import { SplashScreenFunctions } from '../../screens/splash/splash_screen_functions';
import { Bloc, type Emitter } from '../bloc';
import {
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
  NavigateToAppUpdateScreenAction,
  NavigateToHomeScreenAction,
  NavigateToOnBoardScreenAction,
  NavigateToPlaylistUserLoginAction,
  NoInternetErrorState,
  type IptvDataState,
} from './iptv_data_state';
import { m3uLogin } from './m3u_login';
import { NO_INTERNET_SNACK_BAR } from './no_internet_snack_bar';

const hasConnection = () => platform().connectivity.hasConnection();

function errorState(errorCode: string, errorMessage: string): ClientOrServerErrorState {
  return new ClientOrServerErrorState({
    error: new ErrorModel({ errorCode, errorMessage }),
    errorTime: Date.now(),
  });
}

/**
 * The session: whether a playlist is logged in. It makes the start-up decision, validates every
 * login against the provider before storing it, logs out and deletes saved playlists.
 */
export class IptvDataBloc extends Bloc<IptvDataEvent, IptvDataState> {
  /**
   * True from the start of a login until its validation has given its outcome, or the login failed
   * before it got there. A second tap on "add", or a login of another kind sent meanwhile, would
   * otherwise validate and store a second playlist and race the first to the current one.
   */
  private loginRunning = false;

  constructor() {
    super(new IptvDataInitial());
    this.on(InitAppIptvDataEvent, (event, emit) => this.decideStart(event, emit));
    this.on(PlaylistIDActivationEvent, (event, emit) =>
      this.login(emit, () => this.activatePlaylistId(event, emit)),
    );
    this.on(LoginWithM3uUrlEvent, (event, emit) => this.login(emit, () => this.loginWithM3uUrl(event, emit)));
    this.on(LoginToXtreamEvent, (event, emit) => this.login(emit, () => event.user));
    this.on(ValidateXtreamUserEvent, (event, emit) => this.validate(event.user, emit));
    this.on(DeleteSavedUserEvent, (event, emit) => this.deleteSavedUser(event, emit));
    this.on(LogoutPlaylistUserEvent, (_event, emit) => this.logout(emit));
  }

  private async decideStart(event: InitAppIptvDataEvent, emit: Emitter<IptvDataState>): Promise<void> {
    if (!(await hasConnection())) {
      uiService().showSnackBar(event.context, NO_INTERNET_SNACK_BAR);
      emit(new NoInternetErrorState());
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
      return new NavigateToPlaylistUserLoginAction({ users: await BoxFunctions.readAllPlaylistUsers() });
    }
    return new NavigateToOnBoardScreenAction();
  }

  /**
   * One login, unless another is still running: `account` finds the login to validate, or emits why
   * there is none and gives null; the validation runs in this same handler, so the login has ended
   * exactly when this does.
   */
  private async login(
    emit: Emitter<IptvDataState>,
    account: () => PlaylistUserSavingModel | null | Promise<PlaylistUserSavingModel | null>,
  ): Promise<void> {
    if (this.loginRunning) return;
    this.loginRunning = true;
    try {
      const user = await account();
      if (user !== null) await this.validate(user, emit);
    } finally {
      this.loginRunning = false;
    }
  }

  private async validate(user: PlaylistUserSavingModel, emit: Emitter<IptvDataState>): Promise<void> {
    emit(new IptvDataFetchingState());
    if (!(await hasConnection())) {
      emit(new NoInternetErrorState());
      return;
    }
    const result = await XtreamApi.getUserInfo(createApiClient({ followRedirects: true }), user);
    await result.fold(
      async (error) => emit(new ClientOrServerErrorState({ error, errorTime: Date.now() })),
      async (playlistInfo) => {
        try {
          await BoxFunctions.savePlaylistUser(user);
        } catch (error) {
          logFailure('save playlist user error: ', error);
          emit(errorState('', 'The playlist could not be saved on this device'));
          return;
        }
        emit(new NavigateToHomeScreenAction({ playlistInfo }));
      },
    );
  }

  private loginWithM3uUrl(
    event: LoginWithM3uUrlEvent,
    emit: Emitter<IptvDataState>,
  ): PlaylistUserSavingModel | null {
    const user = m3uLogin(event.user);
    if (user === null) emit(errorState('', 'Invalid M3U url'));
    return user;
  }

  private async activatePlaylistId(
    event: PlaylistIDActivationEvent,
    emit: Emitter<IptvDataState>,
  ): Promise<PlaylistUserSavingModel | null> {
    emit(new IptvDataFetchingState());
    const result = await PlaylistIdActivation.get(createApiClient(), event.user.activationKey ?? '');
    return result.fold(
      (error) => {
        emit(new ClientOrServerErrorState({ error, errorTime: Date.now() }));
        return null;
      },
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
    emit(new NavigateToPlaylistUserLoginAction({ users: await BoxFunctions.readAllPlaylistUsers() }));
  }

  /** The add-playlist screen is where a deletion is made, so it always gets the fresh list. */
  private async deleteSavedUser(event: DeleteSavedUserEvent, emit: Emitter<IptvDataState>): Promise<void> {
    await BoxFunctions.deletePlaylistUser(event.user);
    emit(new NavigateToPlaylistUserLoginAction({ users: await BoxFunctions.readAllPlaylistUsers() }));
  }
}
