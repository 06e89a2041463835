/*
 * Collects a playlist name, username, password and server address and sends them on as one
 * LoginToXtreamEvent. The base widget receives the field table and a continue callback, which
 * packs the values into a PlaylistUserSavingModel whose server list holds just the url typed.
 */
import { IptvDataBloc } from '../../application/iptv_data/iptv_data_bloc';
import { LoginToXtreamEvent } from '../../application/iptv_data/iptv_data_event';
import { blocOf } from '../../bloc_providers';
import { PlaylistUserSavingModel } from '../../domain/stored/playlist_user_saving_model';
import { PlaylistAddingBaseWidget } from './playlist_adding_base_widget';
import { Validators } from './validators';

/**
 * The keys are the names onContinue destructures, so the two must change together. The validators
 * are passed unbound, which works because none of them uses this.
 */
const FIELDS = {
  playlistName: { label: 'Playlist Name', validator: Validators.validatePlaylistName },
  username: { label: 'Username', validator: Validators.validateXtreamUsername },
  password: { label: 'Password', validator: Validators.validateXtreamPassword, hidden: true },
  url: { label: 'url', validator: Validators.validateXtreamUrl },
};

export function XtreamUserAddingScreen() {
  return (
    <PlaylistAddingBaseWidget
      title="Xtream User"
      fields={FIELDS}
      onContinue={({ playlistName, username, password, url }) =>
        blocOf(IptvDataBloc).add(
          new LoginToXtreamEvent({
            user: new PlaylistUserSavingModel({ playlistName, username, password, servers: [url] }),
          }),
        )
      }
    />
  );
}
