/*
 * Reads the audio tracks and the chosen one from the store and hands both to TrackEntries, whose
 * picks go to the player as requests. No choice is kept here, so the entry marked follows the
 * store, not the tap.
 */
import type { PlayerRequests } from '../../../application/playback/player_requests';
import type { PlayerStore } from '../../../application/playback/player_store';
import { usePlayerView } from '../use_player_view';
import { TrackEntries } from './track_entries';

/** The audio list: "None", which silences the media, and its audio tracks. */
export function AudioTab({
  store,
  requests,
  onClose,
}: {
  store: PlayerStore;
  requests: PlayerRequests;
  onClose: () => void;
}) {
  const tracks = usePlayerView(store, (view) => view.audioTracks);
  const selectedTrack = usePlayerView(store, (view) => view.audioTrack);
  return (
    <div className="track-list">
      <TrackEntries
        tracks={tracks}
        selectedTrack={selectedTrack}
        setTrack={(id) => void requests.setAudioTrack(id)}
        onClose={onClose}
      />
    </div>
  );
}
