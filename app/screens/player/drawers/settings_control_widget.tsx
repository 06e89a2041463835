import type { ValueNotifier } from '../../../const/value_notifier';
import type { MediaPlayer } from '../../../platform/media_players';
import type { VideoSettingsModel } from '../../../application/playback/player_models';
import { PlaybackSpeedAndVideoScale } from './playback_speed_and_video_scale';
import { PlayerSideDrawer } from './player_side_drawer';
import { SettingsItems } from './settings_items';

export interface SettingsControlWidgetProps {
  readonly player: MediaPlayer;
  readonly videoSettings: ValueNotifier<VideoSettingsModel>;
  readonly onClose: () => void;
}

/**
 * The end-side drawer: speed, scale and the two delays. It does not swipe closed, so a sideways
 * drag that misses a slider closes nothing.
 */
export function SettingsControlWidget({ player, videoSettings, onClose }: SettingsControlWidgetProps) {
  return (
    <PlayerSideDrawer side="end" title="Settings" swipeToClose={false} onClose={onClose}>
      <PlaybackSpeedAndVideoScale player={player} videoSettings={videoSettings} />
      <SettingsItems title="Audio delay" delay="audioDelay" player={player} videoSettings={videoSettings} />
      <SettingsItems
        title="Subtitle delay"
        delay="subtitleDelay"
        player={player}
        videoSettings={videoSettings}
      />
    </PlayerSideDrawer>
  );
}
