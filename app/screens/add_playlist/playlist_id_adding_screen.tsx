/*
 * Offers the form that adds a playlist by its ID. The name and ID entered become a new user
 * record, sent to the shared `IptvDataBloc`; the outcome is not awaited here, as
 * `useLoginProgress` in the surrounding screen listens to that bloc.
 */
import { IptvDataBloc } from '../../application/iptv_data/iptv_data_bloc';
import { PlaylistIDActivationEvent } from '../../application/iptv_data/iptv_data_event';
import { blocOf } from '../../bloc_providers';
import { PlaylistUserSavingModel } from '../../domain/stored/playlist_user_saving_model';
import { PlaylistAddingBaseWidget } from './playlist_adding_base_widget';
import { Validators } from './validators';

/**
 * The keys must match the names `onContinue` destructures below.
 */
const FIELDS = {
  playlistName: { label: 'Playlist Name', validator: Validators.validatePlaylistName },
  activationKey: { label: 'Playlist ID', validator: Validators.validatePlaylistID },
};

export function PlaylistIdAddingScreen() {
  return (
    <PlaylistAddingBaseWidget
      title="Playlist ID"
      fields={FIELDS}
      onContinue={({ playlistName, activationKey }) =>
        blocOf(IptvDataBloc).add(
          new PlaylistIDActivationEvent({
            user: new PlaylistUserSavingModel({ playlistName, activationKey }),
          }),
        )
      }
    />
  );
}
