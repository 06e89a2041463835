import type { ValueNotifier } from '../../../const/value_notifier';
import type { MediaPlayer } from '../../../platform/media_players';
import type { SubtitleAndAudioModel } from '../../../application/playback/player_models';
import { ExternalSubtitleItem } from './external_subtitle_item';
import { TrackEntries } from './track_entries';

/** The subtitle list: "None", the media's subtitle tracks, and a file of the user's own. */
export function SubtitleTrackTab({
  player,
  subtitleTracks,
  onClose,
}: {
  player: MediaPlayer;
  subtitleTracks: ValueNotifier<SubtitleAndAudioModel>;
  onClose: () => void;
}) {
  return (
    <div className="track-list">
      <TrackEntries
        kind="subtitle"
        tracks={subtitleTracks}
        setTrack={(id) => player.setSubtitleTrack(id)}
        onClose={onClose}
      />
      <ExternalSubtitleItem player={player} onClose={onClose} />
    </div>
  );
}
