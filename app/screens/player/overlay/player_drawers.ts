import type { ValueNotifier } from '../../../const/value_notifier';
import type { MediaPlayer, TrackMap } from '../../../platform/media_players';
import { platform } from '../../../platform/platform';
import { SubtitleAndAudioModel, VideoSettingsModel } from '../../../application/playback/player_models';

const trackList = (tracks: TrackMap) => [...tracks].map(([id, name]) => `${id}: ${name}`).join(', ');

/** Fills the tracks drawer's models from the player, the subtitles first, as the drawer shows them. */
export async function readTracks(
  player: MediaPlayer,
  subtitleTracks: ValueNotifier<SubtitleAndAudioModel>,
  audioTracks: ValueNotifier<SubtitleAndAudioModel>,
): Promise<void> {
  const subtitles = new SubtitleAndAudioModel(await player.subtitleTracks(), await player.subtitleTrack());
  subtitleTracks.value = subtitles;
  platform().log(`subtitle tracks: ${trackList(subtitles.tracks)}; selected ${subtitles.selectedTrack}`);
  const audio = new SubtitleAndAudioModel(await player.audioTracks(), await player.audioTrack());
  audioTracks.value = audio;
  platform().log(`audio tracks: ${trackList(audio.tracks)}; selected ${audio.selectedTrack}`);
}

/** Fills the settings drawer's model from the player; the drawer shows delays in milliseconds. */
export async function readSettings(
  player: MediaPlayer,
  videoSettings: ValueNotifier<VideoSettingsModel>,
): Promise<void> {
  const playbackSpeed = await player.getRate();
  // A player without the track it delays answers none, which counts as no delay.
  const audioDelay = ((await player.audioDelay()) ?? 0) / 1000;
  const subtitleDelay = ((await player.subtitleDelay()) ?? 0) / 1000;
  videoSettings.value = new VideoSettingsModel({
    playbackSpeed,
    videoScale: player.state.scale,
    audioDelay,
    subtitleDelay,
  });
}
