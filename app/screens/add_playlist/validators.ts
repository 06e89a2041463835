import type { PlaylistUserSavingModel } from '../../domain/stored/playlist_user_saving_model';

/** The add-playlist screens' checks, and the saved logins that a new name must not repeat. */
export class Validators {
  /** The list last read by `BoxFunctions.readAllPlaylistUsers`. */
  static savedUsers: readonly PlaylistUserSavingModel[] = [];
}
