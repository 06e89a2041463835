import type { ValueNotifier } from '../../../const/value_notifier';
import { logFailure } from '../../../infrastructure/external_api/diagnostics';
import type { MediaPlayer } from '../../../platform/media_players';
import { platform } from '../../../platform/platform';
import { useNotifier } from '../../../ui/use_bloc';
import type { VideoSettingsModel } from '../../../application/playback/player_models';
import { SettingsDropDown, type DropDownEntry } from './settings_drop_down';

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
export function VideoScaleWidget({
  player,
  videoSettings,
}: {
  player: MediaPlayer;
  videoSettings: ValueNotifier<VideoSettingsModel>;
}) {
  const { videoScale } = useNotifier(videoSettings);
  const choose = (scale: number) => {
    videoSettings.value = videoSettings.value.copyWith({ videoScale: scale });
    platform().log(`set video scale: ${scale}`);
    player.setScale(scale).catch((error: unknown) => logFailure('video scale error: ', error));
  };
  return <SettingsDropDown label="Video scale" entries={SCALES} value={videoScale ?? 0} onChoose={choose} />;
}
