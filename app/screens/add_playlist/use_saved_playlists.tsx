import { useEffect, useRef, useState } from 'react';
import { IptvDataBloc } from '../../application/iptv_data/iptv_data_bloc';
import { DeleteSavedUserEvent } from '../../application/iptv_data/iptv_data_event';
import { NavigateToPlaylistUserLoginAction } from '../../application/iptv_data/iptv_data_state';
import { blocOf } from '../../bloc_providers';
import type { PlaylistUserSavingModel } from '../../domain/stored/playlist_user_saving_model';
import { BoxFunctions } from '../../infrastructure/box_functions';
import { logFailure } from '../../infrastructure/external_api/diagnostics';
import { useBlocListener } from '../../ui/use_bloc';

export interface SavedPlaylists {
  /** None until the first read has answered. */
  readonly users: readonly PlaylistUserSavingModel[] | null;
  /** Has the session delete the login; the list without it follows once it is gone from storage. */
  remove(user: PlaylistUserSavingModel): void;
}

/**
 * The saved playlists while the add-playlist screen is shown: read from storage when it opens, so
 * the list and the duplicate checks know every saved playlist however the screen was reached, then
 * each fresh list the session hands out (after a deletion or a logout).
 */
export function useSavedPlaylists(): SavedPlaylists {
  const session = blocOf(IptvDataBloc);
  const [users, setUsers] = useState<readonly PlaylistUserSavingModel[] | null>(() =>
    session.state instanceof NavigateToPlaylistUserLoginAction ? session.state.users : null,
  );
  // Counts the changes since the screen opened, so a slow first read cannot undo a newer list.
  const changes = useRef(0);

  useEffect(() => {
    const before = changes.current;
    let live = true;
    BoxFunctions.readAllPlaylistUsers().then(
      (read) => live && changes.current === before && setUsers(read),
      (error: unknown) => logFailure('read saved playlists error: ', error),
    );
    return () => {
      live = false;
    };
  }, []);

  useBlocListener(session, (state) => {
    if (!(state instanceof NavigateToPlaylistUserLoginAction)) return;
    changes.current++;
    setUsers(state.users);
  });

  return {
    users,
    remove: (user) => session.add(new DeleteSavedUserEvent({ user })),
  };
}
