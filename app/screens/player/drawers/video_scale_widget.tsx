/*
 * Offers a fixed set of video scales in a drop-down. The value shown comes from the player store
 * and a choice goes out as a request, so the component keeps no state of its own.
 */
import type { PlayerRequests } from '../../../application/playback/player_requests';
import type { PlayerStore } from '../../../application/playback/player_store';
import { usePlayerView } from '../use_player_view';
import { SettingsDropDown, type DropDownEntry } from './settings_drop_down';

/**
 * Apart from "Default", each value is its percentage divided by 100: "125%" sends 1.25.
 */
const SCALES: readonly DropDownEntry[] = [
  { shown: 'Default', value: 0 },
  { shown: '25%', value: 0.25 },
  { shown: '50%', value: 0.5 },
  { shown: '75%', value: 0.75 },
  { shown: '100%', value: 1 },
  { shown: '125%', value: 1.25 },
  { shown: '150%', value: 1.5 },
  { shown: '175%', value: 1.75 },
  { shown: '200%', value: 2 },
];

/** The video scale; "Default" (0) fits the picture to the screen. */
export function VideoScaleWidget({ store, requests }: { store: PlayerStore; requests: PlayerRequests }) {
  const scale = usePlayerView(store, (view) => view.scale);
  return (
    <SettingsDropDown
      label="Video scale"
      entries={SCALES}
      value={scale}
      onChoose={(chosen) => void requests.setScale(chosen)}
    />
  );
}
