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
  constructor() {
    super(new IptvDataInitial());
    this.on(InitAppIptvDataEvent, (event, emit) => this.decideStart(event, emit));
    this.on(PlaylistIDActivationEvent, (event, emit) => this.activatePlaylistId(event, emit));
    this.on(LoginWithM3uUrlEvent, (event, emit) => this.loginWithM3uUrl(event, emit));
    this.on(LoginToXtreamEvent, (event) => this.add(new ValidateXtreamUserEvent({ user: event.user })));
    this.on(ValidateXtreamUserEvent, (event, emit) => this.validate(event, emit));
    this.on(DeleteSavedUserEvent, (event, emit) => this.deleteSavedUser(event, emit));
    this.on(LogoutPlaylistUserEvent, (_event, emit) => this.logout(emit));
  }

  private async decideStart(event: InitAppIptvDataEvent, emit: Emitter<IptvDataState>): Promise<void> {
    if (!(await hasConnection())) {
      uiService().showSnackBar(event.context, {
        text: 'no internet',
        textAlign: 'center',
        background: 'error',
        durationMs: 4000,
      });
      emit(new NoInternetErrorState());
      return;
    }
    const updateUrl = await SplashScreenFunctions.checkAppUpdate();
    if (updateUrl !== null) {
      emit(new NavigateToAppUpdateScreenAction({ updateUrl }));
      return;
    }
    const current = await SplashScreenFunctions.checkLoggedIn();
    if (current !== null) {
      this.add(new ValidateXtreamUserEvent({ user: current }));
      return;
    }
    if (await SplashScreenFunctions.checkUserAgreementAccepted()) {
      emit(new NavigateToPlaylistUserLoginAction({ users: await BoxFunctions.readAllPlaylistUsers() }));
    } else {
      emit(new NavigateToOnBoardScreenAction());
    }
  }

  private async validate(event: ValidateXtreamUserEvent, emit: Emitter<IptvDataState>): Promise<void> {
    emit(new IptvDataFetchingState());
    if (!(await hasConnection())) {
      emit(new NoInternetErrorState());
      return;
    }
    const result = await XtreamApi.getUserInfo(createApiClient({ followRedirects: true }), event.user);
    await result.fold(
      async (error) => emit(new ClientOrServerErrorState({ error, errorTime: Date.now() })),
      async (playlistInfo) => {
        try {
          await BoxFunctions.savePlaylistUser(event.user);
        } catch (error) {
          logFailure('save playlist user error: ', error);
          emit(errorState('', 'The playlist could not be saved on this device'));
          return;
        }
        emit(new NavigateToHomeScreenAction({ playlistInfo }));
      },
    );
  }

  private loginWithM3uUrl(event: LoginWithM3uUrlEvent, emit: Emitter<IptvDataState>): void {
    const user = m3uLogin(event.user);
    if (user === null) emit(errorState('', 'Invalid M3U url'));
    else this.add(new ValidateXtreamUserEvent({ user }));
  }

  private async activatePlaylistId(
    event: PlaylistIDActivationEvent,
    emit: Emitter<IptvDataState>,
  ): Promise<void> {
    emit(new IptvDataFetchingState());
    const result = await PlaylistIdActivation.get(createApiClient(), event.user.activationKey ?? '');
    result.fold(
      (error) => emit(new ClientOrServerErrorState({ error, errorTime: Date.now() })),
      (model) => {
        const resolved = PlaylistUserSavingModel.fromPlaylistIdActivationModel(model);
        // The name and the ID stay as the user typed them.
        const user = new PlaylistUserSavingModel({
          ...resolved,
          playlistName: event.user.playlistName,
          activationKey: event.user.activationKey,
        });
        this.add(new ValidateXtreamUserEvent({ user }));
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
