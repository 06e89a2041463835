import type { PlayerRequests } from '../../../application/playback/player_requests';
import type { PlayerStore } from '../../../application/playback/player_store';
import { PlaybackSpeedAndVideoScale } from './playback_speed_and_video_scale';
import { PlayerSideDrawer } from './player_side_drawer';
import { SettingsItems } from './settings_items';

export interface SettingsControlWidgetProps {
  readonly store: PlayerStore;
  readonly requests: PlayerRequests;
  readonly onClose: () => void;
}

/**
 * The end-side drawer: speed, scale and the two delays. It does not swipe closed, so a sideways
 * drag that misses a slider closes nothing.
 */
export function SettingsControlWidget({ store, requests, onClose }: SettingsControlWidgetProps) {
  return (
    <PlayerSideDrawer side="end" title="Settings" swipeToClose={false} onClose={onClose}>
      <PlaybackSpeedAndVideoScale store={store} requests={requests} />
      <SettingsItems title="Audio delay" delay="audioDelay" store={store} requests={requests} />
      <SettingsItems title="Subtitle delay" delay="subtitleDelay" store={store} requests={requests} />
    </PlayerSideDrawer>
  );
}
