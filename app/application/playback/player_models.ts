import type { TrackMap } from '../../platform/media_players';

/** The subtitle or the audio tracks of the media playing, and the one in use; −1 is none. */
export class SubtitleAndAudioModel {
  constructor(
    readonly tracks: TrackMap = new Map(),
    readonly selectedTrack: number = 0,
  ) {}
}

/** The settings drawer's values, each unset until read from the player. Delays in milliseconds. */
export class VideoSettingsModel {
  readonly playbackSpeed: number | null;
  readonly videoScale: number | null;
  readonly audioDelay: number | null;
  readonly subtitleDelay: number | null;

  constructor({
    playbackSpeed = null,
    videoScale = null,
    audioDelay = null,
    subtitleDelay = null,
  }: Partial<
    Pick<VideoSettingsModel, 'playbackSpeed' | 'videoScale' | 'audioDelay' | 'subtitleDelay'>
  > = {}) {
    this.playbackSpeed = playbackSpeed;
    this.videoScale = videoScale;
    this.audioDelay = audioDelay;
    this.subtitleDelay = subtitleDelay;
  }

  /** The same settings with the given ones replaced. */
  copyWith(
    changes: Partial<
      Pick<VideoSettingsModel, 'playbackSpeed' | 'videoScale' | 'audioDelay' | 'subtitleDelay'>
    >,
  ): VideoSettingsModel {
    return new VideoSettingsModel({ ...this, ...changes });
  }
}
