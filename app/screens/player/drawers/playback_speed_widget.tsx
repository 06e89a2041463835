import type { PlayerRequests } from '../../../application/playback/player_requests';
import type { PlayerStore } from '../../../application/playback/player_store';
import { usePlayerView } from '../use_player_view';
import { SettingsDropDown, type DropDownEntry } from './settings_drop_down';

const SPEEDS: readonly DropDownEntry[] = [
  { shown: '0.25x', value: 0.25 },
  { shown: '0.50x', value: 0.5 },
  { shown: '0.75x', value: 0.75 },
  { shown: 'Default', value: 1 },
  { shown: '1.25x', value: 1.25 },
  { shown: '1.50x', value: 1.5 },
  { shown: '1.75x', value: 1.75 },
  { shown: '2x', value: 2 },
];

/**
 * The playback speed. The speed shown is the one in effect: once the player has answered a choice,
 * the rate it then has, which may be its own (a live stream plays at its pace).
 */
export function PlaybackSpeedWidget({ store, requests }: { store: PlayerStore; requests: PlayerRequests }) {
  const rate = usePlayerView(store, (view) => view.rate);
  return (
    <SettingsDropDown
      label="Playback speed"
      entries={SPEEDS}
      value={rate}
      onChoose={(speed) => void requests.setRate(speed)}
    />
  );
}
