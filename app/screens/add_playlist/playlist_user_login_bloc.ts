import { Bloc } from '../../application/bloc';
import {
  BackToMainScreenEvent,
  ShowLoginWithM3uUrlEvent,
  ShowLoginWithPlaylistIDEvent,
  ShowLoginWithXtreamUserEvent,
  type PlaylistUserLoginEvent,
} from './playlist_user_login_event';
import {
  LoginWithM3uUrlState,
  LoginWithPlaylistIDState,
  LoginWithXtreamUserState,
  PlaylistUserLoginInitial,
  type PlaylistUserLoginState,
} from './playlist_user_login_state';

/**
 * The add-playlist screen's view. It outlives the screen, so each move to the screen puts it back
 * on the options first.
 */
export class PlaylistUserLoginBloc extends Bloc<PlaylistUserLoginEvent, PlaylistUserLoginState> {
  constructor() {
    super(new PlaylistUserLoginInitial());
    this.on(ShowLoginWithPlaylistIDEvent, (_event, emit) => emit(new LoginWithPlaylistIDState()));
    this.on(ShowLoginWithXtreamUserEvent, (_event, emit) => emit(new LoginWithXtreamUserState()));
    this.on(ShowLoginWithM3uUrlEvent, (_event, emit) => emit(new LoginWithM3uUrlState()));
    this.on(BackToMainScreenEvent, (_event, emit) => emit(new PlaylistUserLoginInitial()));
  }
}
