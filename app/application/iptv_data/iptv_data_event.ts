import type { PlaylistUserSavingModel } from '../../domain/stored/playlist_user_saving_model';
import type { ScreenContext } from '../../platform/ui_service';

export abstract class IptvDataEvent {}

/** Sent once by the splash screen: make the start-up decision. */
export class InitAppIptvDataEvent extends IptvDataEvent {
  readonly context: ScreenContext;

  constructor(fields: { context: ScreenContext }) {
    super();
    this.context = fields.context;
  }
}

abstract class UserEvent extends IptvDataEvent {
  readonly user: PlaylistUserSavingModel;

  constructor(fields: { user: PlaylistUserSavingModel }) {
    super();
    this.user = fields.user;
  }
}

/** A login by server address, user name and password, as typed. */
export class LoginToXtreamEvent extends UserEvent {}

/** A login by an M3U URL that carries the user name and password. */
export class LoginWithM3uUrlEvent extends UserEvent {}

/** A login by Playlist ID, resolved at the maker's service first. */
export class PlaylistIDActivationEvent extends UserEvent {}

/** Every login ends here: the session sends it to itself with the complete login. */
export class ValidateXtreamUserEvent extends UserEvent {}

export class DeleteSavedUserEvent extends UserEvent {}

export class LogoutPlaylistUserEvent extends IptvDataEvent {}

/**
 * The user left the login running, by the back action on its loading dialog or by leaving the
 * screen: it is dropped, and nothing of it is stored or shown.
 */
export class CancelLoginEvent extends IptvDataEvent {}
