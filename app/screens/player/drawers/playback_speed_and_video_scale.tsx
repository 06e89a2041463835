import type { PlayerRequests } from '../../../application/playback/player_requests';
import type { PlayerStore } from '../../../application/playback/player_store';
import { useIsLandscape } from '../../../ui/device/window_shape';
import { PlaybackSpeedWidget } from './playback_speed_widget';
import { VideoScaleWidget } from './video_scale_widget';

/** The speed and the scale choosers: side by side in landscape, one above the other in portrait. */
export function PlaybackSpeedAndVideoScale(props: { store: PlayerStore; requests: PlayerRequests }) {
  const landscape = useIsLandscape();
  return (
    <div className={landscape ? 'speed-and-scale landscape' : 'speed-and-scale'}>
      <PlaybackSpeedWidget {...props} />
      <VideoScaleWidget {...props} />
    </div>
  );
}
