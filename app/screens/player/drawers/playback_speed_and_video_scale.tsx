import type { ValueNotifier } from '../../../const/value_notifier';
import type { MediaPlayer } from '../../../platform/media_players';
import type { VideoSettingsModel } from '../../../application/playback/player_models';
import { PlaybackSpeedWidget } from './playback_speed_widget';
import { VideoScaleWidget } from './video_scale_widget';
import { useIsLandscape } from '../../../ui/device/window_shape';

/** The speed and the scale choosers: side by side in landscape, one above the other in portrait. */
export function PlaybackSpeedAndVideoScale(props: {
  player: MediaPlayer;
  videoSettings: ValueNotifier<VideoSettingsModel>;
}) {
  const landscape = useIsLandscape();
  return (
    <div className={landscape ? 'speed-and-scale landscape' : 'speed-and-scale'}>
      <PlaybackSpeedWidget {...props} />
      <VideoScaleWidget {...props} />
    </div>
  );
}
