import { KindState } from '../../application/kind_state';

/** Which of its four views the add-playlist screen shows. */
export abstract class PlaylistUserLoginState extends KindState {}

/** The option list with the saved playlists. */
export class PlaylistUserLoginInitial extends PlaylistUserLoginState {}

export class LoginWithPlaylistIDState extends PlaylistUserLoginState {}

export class LoginWithXtreamUserState extends PlaylistUserLoginState {}

export class LoginWithM3uUrlState extends PlaylistUserLoginState {}
