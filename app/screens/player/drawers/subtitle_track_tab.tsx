/*
 * Reads the subtitle tracks and the chosen id from the player store and draws them with the shared
 * track entries. A choice goes back through the requests and then closes the drawer; the new mark
 * arrives by way of the store.
 */
import type { PlayerRequests } from '../../../application/playback/player_requests';
import type { PlayerStore } from '../../../application/playback/player_store';
import { usePlayerView } from '../use_player_view';
import { ExternalSubtitleItem } from './external_subtitle_item';
import { TrackEntries } from './track_entries';

/** The subtitle list: "None", the media's subtitle tracks, and a file of the user's own. */
export function SubtitleTrackTab({
  store,
  requests,
  onClose,
}: {
  store: PlayerStore;
  requests: PlayerRequests;
  onClose: () => void;
}) {
  const tracks = usePlayerView(store, (view) => view.subtitleTracks);
  // An id, not a position in the list; -1 matches no track and marks "None".
  const selectedTrack = usePlayerView(store, (view) => view.subtitleTrack);
  return (
    <div className="track-list">
      <TrackEntries
        tracks={tracks}
        selectedTrack={selectedTrack}
        setTrack={(id) => void requests.setSubtitleTrack(id)}
        onClose={onClose}
      />
      <ExternalSubtitleItem requests={requests} onClose={onClose} />
    </div>
  );
}
