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

/** One audio or subtitle track; id −1 is "none". */
export interface Track {
  readonly id: number;
  readonly name: string;
}

/** Whether two track lists name the same tracks in the same order. */
export function sameTracks(a: readonly Track[], b: readonly Track[]): boolean {
  return (
    a === b ||
    (a.length === b.length && a.every((track, at) => track.id === b[at]!.id && track.name === b[at]!.name))
  );
}

/**
 * Everything the controls show of a media player, whole, pushed on every change. Durations in
 * milliseconds, delays in microseconds.
 */
export interface MediaPlayerState {
  /**
   * Which load this state belongs to: 1 for the media the player was created with, one more for
   * each `load` after. A state of an earlier load is of an item the user has left.
   */
  readonly loadId: number;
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
  /** The ratio set with `setAspectRatio`, exactly as it was written; null for the picture's own. */
  readonly aspectRatioText: string | null;
  /** The scale set with `setScale`, which the picture is drawn at; 0 fits the view. */
  readonly scale: number;
  /** Whether the media can be moved in: false for a live stream, and until the media has told. */
  readonly isSeekable: boolean;
  /** The playback speed, 1 as recorded. */
  readonly rate: number;
  /** The player's own volume in percent, 0 … 200; 100 is the sound as it comes. */
  readonly volume: number;
  readonly audioTracks: readonly Track[];
  /** The audio track heard; −1 for none. */
  readonly audioTrack: number;
  readonly subtitleTracks: readonly Track[];
  /** The subtitle track shown; −1 for none. */
  readonly subtitleTrack: number;
  readonly audioDelay: number;
  readonly subtitleDelay: number;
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

// A player is a few small capabilities; a part of the app takes the ones it uses. Every command
// resolves once the host carried it out, and its effect shows in the next state.

/** The item itself: what plays, where in it, and the state of it all. */
export interface Playback {
  readonly state: MediaPlayerState;
  /** Called with the whole state on every change; the returned function stops it. */
  onState(listener: (state: MediaPlayerState) => void): () => void;
  /** Stops the current media and opens this one; resolves with the new load's id. */
  load(media: MediaLoad): Promise<number>;
  play(): Promise<void>;
  /** Pauses; a paused player stays paused. */
  pause(): Promise<void>;
  stop(): Promise<void>;
  /**
   * Moves to `position` ms, held within 0 … duration. A seek not yet started when a newer one comes
   * is dropped for it, and resolves when the newer one is done.
   */
  seekTo(position: number): Promise<void>;
  /** Stops and frees the player; it takes no command after. */
  release(): Promise<void>;
}

/** How the picture is drawn. */
export interface Picture {
  /** "16:9", "800.0:360.0" and the like, or null (or "") for the picture's own. */
  setAspectRatio(ratio: string | null): Promise<void>;
  /** 0 fits the view. */
  setScale(scale: number): Promise<void>;
}

export interface Rate {
  setRate(rate: number): Promise<void>;
}

export interface Sound {
  /** Percent, 0 … 200. */
  setVolume(volume: number): Promise<void>;
}

export interface Tracks {
  setAudioTrack(id: number): Promise<void>;
  setSubtitleTrack(id: number): Promise<void>;
  /** A subtitle file of the subtitles folder of the documents directory, by its path there. */
  addSubtitleFile(path: string): Promise<void>;
  /**
   * A subtitle file the user picked, by its bytes: the host keeps them in the documents directory
   * while the player lasts. Resolves with the new track's id once the track is there and shown;
   * rejects when the media player does not take it within a few seconds.
   */
  addSubtitle(contents: Uint8Array): Promise<number>;
}

export interface Delays {
  setAudioDelay(delay: number): Promise<void>;
  setSubtitleDelay(delay: number): Promise<void>;
}

/**
 * The pictures of a player, as this host gives them: decoded frames the view draws (this desktop
 * host), or only the view's rectangle where the host draws the video itself under the page.
 */
export type VideoSource = FrameSource | SurfaceSource;

export interface FrameSource {
  readonly kind: 'frames';
  /** The newest picture, as soon as it is decoded; none are sent while nobody listens. */
  onFrame(listener: (frame: VideoFrame) => void): () => void;
  /** The size in device pixels the picture is shown at: it is decoded no larger than that. */
  setViewSize(width: number, height: number): Promise<void>;
}

export interface SurfaceSource {
  readonly kind: 'surface';
  /** Where on the page, in CSS pixels, the host draws the picture. */
  setRectangle(rectangle: { x: number; y: number; width: number; height: number }): Promise<void>;
}

/** One libVLC media player in the host. */
export interface MediaPlayer extends Playback, Picture, Rate, Sound, Tracks, Delays {
  readonly video: VideoSource;
}

/**
 * Every command a window may give a player over the socket, by name: the host's table of them is
 * typed from this, so a command added here and not there fails to compile.
 */
export type PlayerCommands = Omit<MediaPlayer, 'state' | 'onState' | 'video'> &
  Pick<FrameSource, 'setViewSize'> & {
    /** Whether the window wants the pictures now. */
    frames(on: boolean): Promise<void>;
  };

/** The device's media players. */
export interface MediaPlayers {
  create(creation: MediaPlayerCreation): Promise<MediaPlayer>;
}
