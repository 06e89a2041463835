/*
 * Asks for a playlist name and an M3U address, and sends them to the data bloc as a login event
 * once both pass their validators. The address travels as the only entry in the new user's
 * servers.
 */
import { IptvDataBloc } from '../../application/iptv_data/iptv_data_bloc';
import { LoginWithM3uUrlEvent } from '../../application/iptv_data/iptv_data_event';
import { blocOf } from '../../bloc_providers';
import { PlaylistUserSavingModel } from '../../domain/stored/playlist_user_saving_model';
import { PlaylistAddingBaseWidget } from './playlist_adding_base_widget';
import { Validators } from './validators';

/**
 * These keys name the texts handed to onContinue, so they must match what it destructures there.
 */
const FIELDS = {
  playlistName: { label: 'Playlist Name', validator: Validators.validatePlaylistName },
  m3uUrl: { label: 'M3U Url', validator: Validators.validateM3uUrl },
};

export function M3uUrlAddingScreen() {
  return (
    <PlaylistAddingBaseWidget
      title="M3U Url"
      fields={FIELDS}
      onContinue={({ playlistName, m3uUrl }) =>
        blocOf(IptvDataBloc).add(
          new LoginWithM3uUrlEvent({
            user: new PlaylistUserSavingModel({ playlistName, servers: [m3uUrl] }),
          }),
        )
      }
    />
  );
}
