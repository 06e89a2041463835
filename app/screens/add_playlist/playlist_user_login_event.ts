export abstract class PlaylistUserLoginEvent {}

export class ShowLoginWithPlaylistIDEvent extends PlaylistUserLoginEvent {}

export class ShowLoginWithXtreamUserEvent extends PlaylistUserLoginEvent {}

export class ShowLoginWithM3uUrlEvent extends PlaylistUserLoginEvent {}

/** Back from a form to the option list. */
export class BackToMainScreenEvent extends PlaylistUserLoginEvent {}
