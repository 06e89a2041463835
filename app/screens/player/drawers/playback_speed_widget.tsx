import type { ValueNotifier } from '../../../const/value_notifier';
import { logFailure } from '../../../infrastructure/external_api/diagnostics';
import type { MediaPlayer } from '../../../platform/media_players';
import { platform } from '../../../platform/platform';
import { useNotifier } from '../../../ui/use_bloc';
import type { VideoSettingsModel } from '../../../application/playback/player_models';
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
 * The playback speed. The speed shown is the one in effect: after a choice the rate is read back
 * from the player, which may keep its own (a live stream plays at its pace).
 */
export function PlaybackSpeedWidget({
  player,
  videoSettings,
}: {
  player: MediaPlayer;
  videoSettings: ValueNotifier<VideoSettingsModel>;
}) {
  const { playbackSpeed } = useNotifier(videoSettings);
  const store = (speed: number) => {
    videoSettings.value = videoSettings.value.copyWith({ playbackSpeed: speed });
  };
  const choose = async (speed: number) => {
    store(speed);
    platform().log(`set playback speed: ${speed}`);
    try {
      await player.setRate(speed);
    } catch (error) {
      logFailure('playback speed error: ', error);
    }
    try {
      store(await player.getRate());
    } catch (error) {
      logFailure('playback speed error: ', error);
    }
  };
  return (
    <SettingsDropDown
      label="Playback speed"
      entries={SPEEDS}
      value={playbackSpeed ?? 1}
      onChoose={(speed) => void choose(speed)}
    />
  );
}
