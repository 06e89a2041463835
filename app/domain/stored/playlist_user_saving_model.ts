import type { PlaylistIdActivationModel } from '../remote/playlist_id_activation_model';

/** One saved playlist login, as typed by the user or resolved from a Playlist ID. */
export class PlaylistUserSavingModel {
  /** The user's name for the playlist; also its key among the saved logins. */
  readonly playlistName: string | null;
  /** The Playlist ID, when the playlist was added by one. */
  readonly activationKey: string | null;
  readonly username: string | null;
  readonly password: string | null;
  /** Server addresses; the first is the one used. */
  readonly servers: readonly string[] | null;

  constructor(fields: {
    playlistName?: string | null;
    activationKey?: string | null;
    username?: string | null;
    password?: string | null;
    servers?: readonly string[] | null;
  }) {
    this.playlistName = fields.playlistName ?? null;
    this.activationKey = fields.activationKey ?? null;
    this.username = fields.username ?? null;
    this.password = fields.password ?? null;
    this.servers = fields.servers ?? null;
  }

  /** The login a Playlist ID resolved to; the user has not named it yet. */
  static fromPlaylistIdActivationModel(model: PlaylistIdActivationModel): PlaylistUserSavingModel {
    return new PlaylistUserSavingModel({
      activationKey: model.activationKey,
      username: model.username,
      password: model.password,
      servers: model.servers,
    });
  }
}
