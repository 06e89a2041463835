import type { ValueNotifier } from '../../../const/value_notifier';
import type { MediaPlayer } from '../../../platform/media_players';
import type { SubtitleAndAudioModel } from '../../../application/playback/player_models';
import { TrackEntries } from './track_entries';

/** The audio list: "None", which silences the media, and its audio tracks. */
export function AudioTab({
  player,
  audioTracks,
  onClose,
}: {
  player: MediaPlayer;
  audioTracks: ValueNotifier<SubtitleAndAudioModel>;
  onClose: () => void;
}) {
  return (
    <div className="track-list">
      <TrackEntries
        kind="audio"
        tracks={audioTracks}
        setTrack={(id) => player.setAudioTrack(id)}
        onClose={onClose}
      />
    </div>
  );
}
