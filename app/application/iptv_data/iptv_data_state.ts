import type { ErrorModel } from '../../domain/error_model';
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

/** A login was accepted; its account is the session's current account. */
export class NavigateToHomeScreenAction extends IptvDataActionState {}

/** Go to the add-playlist screen; the saved playlists are in `BoxFunctions.savedPlaylists`. */
export class NavigateToPlaylistUserLoginAction extends IptvDataActionState {}

export class NavigateToOnBoardScreenAction extends IptvDataActionState {}

export class NavigateToAppUpdateScreenAction extends IptvDataActionState {
  readonly updateUrl: string;

  constructor(fields: { updateUrl: string }) {
    super();
    this.updateUrl = fields.updateUrl;
  }
}
