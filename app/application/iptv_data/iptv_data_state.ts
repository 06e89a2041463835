import type { ErrorModel } from '../../domain/error_model';
import type { PlaylistInfoSavingModel } from '../../domain/stored/playlist_info_saving_model';
import type { PlaylistUserSavingModel } from '../../domain/stored/playlist_user_saving_model';
import { KindState } from '../kind_state';

export abstract class IptvDataState extends KindState {}

export class IptvDataInitial extends IptvDataState {}

/** A validation or a Playlist ID lookup is running. */
export class IptvDataFetchingState extends IptvDataState {}

/** A login was left before its outcome; any answer still on its way is dropped. */
export class LoginCancelledState extends IptvDataState {}

export abstract class IptvDataErrorState extends IptvDataState {}

/** The device has no connection; the time makes a repeated one a new state, so each is told. */
export class NoInternetErrorState extends IptvDataErrorState {
  readonly errorTime: number;

  constructor(fields: { errorTime: number }) {
    super();
    this.errorTime = fields.errorTime;
  }

  override equals(other: unknown): boolean {
    return other instanceof NoInternetErrorState && other.errorTime === this.errorTime;
  }
}

/** A login was refused or failed; the time makes a repeated refusal a new state. */
export class ClientOrServerErrorState extends IptvDataErrorState {
  readonly error: ErrorModel;
  readonly errorTime: number;

  constructor(fields: { error: ErrorModel; errorTime: number }) {
    super();
    this.error = fields.error;
    this.errorTime = fields.errorTime;
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof ClientOrServerErrorState &&
      other.errorTime === this.errorTime &&
      other.error.equals(this.error)
    );
  }

  override toString(): string {
    return `ClientOrServerErrorState(error: ${String(this.error)}, errorTime: ${this.errorTime})`;
  }
}

/** The states that move the user to another top-level screen. */
export abstract class IptvDataActionState extends IptvDataState {}

/** A login was accepted. Any two compare equal: only the kind of move matters. */
export class NavigateToHomeScreenAction extends IptvDataActionState {
  readonly playlistInfo: PlaylistInfoSavingModel;

  constructor(fields: { playlistInfo: PlaylistInfoSavingModel }) {
    super();
    this.playlistInfo = fields.playlistInfo;
  }
}

/** Go to, or refresh, the add-playlist screen with these saved logins. */
export class NavigateToPlaylistUserLoginAction extends IptvDataActionState {
  readonly users: readonly PlaylistUserSavingModel[];

  constructor(fields: { users: readonly PlaylistUserSavingModel[] }) {
    super();
    this.users = Object.freeze([...fields.users]);
  }

  /** Logins compare by identity: every read from storage gives fresh records, so a new list shows. */
  override equals(other: unknown): boolean {
    return (
      other instanceof NavigateToPlaylistUserLoginAction &&
      other.users.length === this.users.length &&
      other.users.every((user, i) => user === this.users[i])
    );
  }
}

export class NavigateToOnBoardScreenAction extends IptvDataActionState {}

export class NavigateToAppUpdateScreenAction extends IptvDataActionState {
  readonly updateUrl: string;

  constructor(fields: { updateUrl: string }) {
    super();
    this.updateUrl = fields.updateUrl;
  }
}
