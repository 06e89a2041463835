/** How the decoder may use the graphics hardware: `full` insists, `auto` lets libVLC choose. */
export type HardwareDecoding = 'disabled' | 'auto' | 'full';

export const PlayingState = Object.freeze({
  initializing: 'initializing',
  initialized: 'initialized',
  buffering: 'buffering',
  playing: 'playing',
  paused: 'paused',
  stopped: 'stopped',
  ended: 'ended',
  recording: 'recording',
  error: 'error',
} as const);
export type PlayingState = (typeof PlayingState)[keyof typeof PlayingState];

/** What a media player reports, whole, on every change. Durations in milliseconds. */
export interface MediaPlayerState {
  /** The player exists in the host and has its first media. */
  readonly isInitialized: boolean;
  readonly position: number;
  readonly duration: number;
  readonly playingState: PlayingState;
  readonly isPlaying: boolean;
  /** The decoded picture's size; 0 × 0 until the first picture. */
  readonly width: number;
  readonly height: number;
  /**
   * The ratio the picture is drawn at (width over height): the one set with `setAspectRatio`, else
   * the video track's own; 0 while unknown.
   */
  readonly aspectRatio: number;
  /** The scale set with `setScale`, which the picture is drawn at; 0 fits the view. */
  readonly scale: number;
  /** Whether the media can be moved in: false for a live stream, and until the media has told. */
  readonly isSeekable: boolean;
}

export interface MediaLoad {
  /** A network address: http, https, or the provider's rtmp-like ones. */
  readonly url: string;
  readonly hardwareDecoding: HardwareDecoding;
  readonly autoPlay: boolean;
}

/** The subtitle sizes a player draws, in points: from barely readable to a third of a phone's width. */
export const SUBTITLE_FONT_SIZES = Object.freeze({ least: 6, most: 96 });

/**
 * What the app chooses of a new player besides its first media. Every other option of the player
 * (caching, reconnecting, the user agent) is the host's own, the same for every player.
 */
export interface MediaPlayerCreation extends MediaLoad {
  /** A whole number within `SUBTITLE_FONT_SIZES`. */
  readonly subtitleFontSize: number;
}

/** Track id to its name; −1 is none. */
export type TrackMap = ReadonlyMap<number, string>;

/** One decoded picture in I420: the three planes one after another, each row `pitch` bytes. */
export interface VideoFrame {
  /** The planes' visible size. */
  readonly width: number;
  readonly height: number;
  /** The video's own size, larger than the planes' when it is decoded smaller for its view. */
  readonly pictureWidth: number;
  readonly pictureHeight: number;
  /** Bytes per row of the Y plane, and of the U and V planes. */
  readonly pitches: readonly [number, number, number];
  /** Rows of each plane as laid out in `planes`. */
  readonly lines: readonly [number, number, number];
  readonly planes: Uint8Array;
}

/** One libVLC media player in the host. Every command resolves once the host carried it out. */
export interface MediaPlayer {
  readonly state: MediaPlayerState;
  /** Called with the whole state on every change; the returned function stops it. */
  onState(listener: (state: MediaPlayerState) => void): () => void;
  /** The newest picture, as soon as it is decoded; none are sent while `frames` has no listener. */
  onFrame(listener: (frame: VideoFrame) => void): () => void;

  /** Stops the current media and opens this one. */
  load(media: MediaLoad): Promise<void>;
  play(): Promise<void>;
  /** Pauses; a paused player stays paused. */
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Moves to `position` ms, held within 0 … duration. */
  seekTo(position: number): Promise<void>;
  /** Stops and frees the player; it takes no command after. */
  release(): Promise<void>;

  /** "16:9", "800.0:360.0" and the like, or null (or "") for the picture's own. */
  setAspectRatio(ratio: string | null): Promise<void>;
  /** The ratio set, exactly as it was written, or null for the picture's own. */
  aspectRatio(): Promise<string | null>;
  /** 0 fits the view. */
  setScale(scale: number): Promise<void>;
  /** The size in device pixels the picture is shown at: it is decoded no larger than that. */
  setViewSize(width: number, height: number): Promise<void>;
  setRate(rate: number): Promise<void>;
  getRate(): Promise<number>;
  /** The player's own volume in percent, 0 … 200; 100 is the sound as it comes. */
  setVolume(volume: number): Promise<void>;
  volume(): Promise<number>;

  subtitleTracks(): Promise<TrackMap>;
  /** The subtitle track shown; −1 for none. */
  subtitleTrack(): Promise<number>;
  setSubtitleTrack(id: number): Promise<void>;
  audioTracks(): Promise<TrackMap>;
  /** The audio track heard; −1 for none. */
  audioTrack(): Promise<number>;
  setAudioTrack(id: number): Promise<void>;
  /** A subtitle file of the subtitles folder of the documents directory, by its path there. */
  addSubtitleFile(path: string): Promise<void>;
  /**
   * A subtitle file the user picked, by its bytes: the host keeps them in the documents directory
   * while the player lasts. Resolves with the new track's id once the track is there and shown;
   * rejects when the media player does not take it within a few seconds.
   */
  addSubtitle(contents: Uint8Array): Promise<number>;
  /** Delays in microseconds. */
  audioDelay(): Promise<number>;
  setAudioDelay(delay: number): Promise<void>;
  subtitleDelay(): Promise<number>;
  setSubtitleDelay(delay: number): Promise<void>;
}

/** The device's media players. */
export interface MediaPlayers {
  create(creation: MediaPlayerCreation): Promise<MediaPlayer>;
}
