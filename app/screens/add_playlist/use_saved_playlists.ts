import { useEffect, useSyncExternalStore } from 'react';
import { IptvDataBloc } from '../../application/iptv_data/iptv_data_bloc';
import { DeleteSavedUserEvent } from '../../application/iptv_data/iptv_data_event';
import { blocOf } from '../../bloc_providers';
import type { PlaylistUserSavingModel } from '../../domain/stored/playlist_user_saving_model';
import { BoxFunctions } from '../../infrastructure/box_functions';
import { logFailure } from '../../infrastructure/external_api/diagnostics';

export interface SavedPlaylists {
  /** None until the first read has answered. */
  readonly users: readonly PlaylistUserSavingModel[] | null;
  /** Has the session delete the login; the list without it follows once it is gone from storage. */
  remove(user: PlaylistUserSavingModel): void;
}

const store = BoxFunctions.savedPlaylists;

/**
 * The saved playlists while the add-playlist screen is shown: the store's list, read from storage
 * again when the screen opens, so it knows every saved playlist however the screen was reached.
 */
export function useSavedPlaylists(): SavedPlaylists {
  const session = blocOf(IptvDataBloc);
  const users = useSyncExternalStore(
    (onChange) => store.subscribe(onChange),
    () => store.users,
  );

  useEffect(() => {
    BoxFunctions.readAllPlaylistUsers().catch((error: unknown) =>
      logFailure('read saved playlists error: ', error),
    );
  }, []);

  return {
    users,
    remove: (user) => session.add(new DeleteSavedUserEvent({ user })),
  };
}
