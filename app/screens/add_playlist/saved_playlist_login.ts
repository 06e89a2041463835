import {
  LoginToXtreamEvent,
  PlaylistIDActivationEvent,
  type IptvDataEvent,
} from '../../application/iptv_data/iptv_data_event';
import type { PlaylistUserSavingModel } from '../../domain/stored/playlist_user_saving_model';

/**
 * The login for a saved playlist. One added by Playlist ID is looked up at the maker's service again,
 * since the provider behind an ID may have moved; any other is validated with what was stored.
 */
export function savedPlaylistLoginEvent(user: PlaylistUserSavingModel): IptvDataEvent {
  return user.activationKey ? new PlaylistIDActivationEvent({ user }) : new LoginToXtreamEvent({ user });
}

/** Rows are told apart by name, the key the login is saved under; no name counts as empty. */
export function savedPlaylistKey(user: PlaylistUserSavingModel): string {
  return user.playlistName ?? '';
}
