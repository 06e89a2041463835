import {
  PlayingState,
  sameTracks,
  type MediaPlayerState,
  type Track,
} from '../../app/platform/media_players';
import { VlcState } from './libvlc';

/** What the host knows of one player, from libVLC's events and what it read after them. */
export interface PlayerFacts {
  /** Which load the facts are of: 0 until the first media has been set. */
  loadId: number;
  /** libvlc_state_t */
  vlcState: number;
  /** How full the input's buffer is, 0 to 100, as the last buffering event said. */
  cache: number;
  position: number;
  duration: number;
  width: number;
  height: number;
  /** The video track's pixel aspect, width over height; 0 until the track has told. */
  pixelAspect: number;
  /** Whether libVLC can move in the media; false until it has told. */
  isSeekable: boolean;
  /** The ratio set with setAspectRatio, as written; null for the track's own. */
  aspectRatioText: string | null;
  /** The same ratio as width over height, which the picture is drawn at. */
  forcedAspect: number | null;
  /** The scale set with setScale; 0 fits the view. */
  scale: number;
  rate: number;
  /** Percent. */
  volume: number;
  audioTracks: readonly Track[];
  audioTrack: number;
  subtitleTracks: readonly Track[];
  subtitleTrack: number;
  /** Microseconds; libVLC keeps them per input, so a new input starts without. */
  audioDelay: number;
  subtitleDelay: number;
}

/**
 * What the app set on the player itself, which a new media keeps: libVLC keeps the ratio, the
 * scale and the rate on the media player, and the volume on its audio output, which outlives
 * every input.
 */
export type PlayerSettings = Pick<
  PlayerFacts,
  'aspectRatioText' | 'forcedAspect' | 'scale' | 'rate' | 'volume'
>;

export const DEFAULT_SETTINGS: PlayerSettings = Object.freeze({
  aspectRatioText: null,
  forcedAspect: null,
  scale: 0,
  rate: 1,
  volume: 100,
});

const NO_TRACKS: readonly Track[] = Object.freeze([]);

export function freshFacts(loadId: number, settings: PlayerSettings): PlayerFacts {
  const { aspectRatioText, forcedAspect, scale, rate, volume } = settings;
  return {
    loadId,
    vlcState: VlcState.nothingSpecial,
    cache: 0,
    position: 0,
    duration: 0,
    width: 0,
    height: 0,
    pixelAspect: 0,
    isSeekable: false,
    aspectRatioText,
    forcedAspect,
    scale,
    rate,
    volume,
    audioTracks: NO_TRACKS,
    audioTrack: -1,
    subtitleTracks: NO_TRACKS,
    subtitleTrack: -1,
    audioDelay: 0,
    subtitleDelay: 0,
  };
}

export function stateOf(facts: PlayerFacts): MediaPlayerState {
  return Object.freeze({
    loadId: facts.loadId,
    isInitialized: facts.loadId > 0,
    position: facts.position,
    duration: facts.duration,
    playingState: playingStateOf(facts),
    isPlaying: facts.vlcState === VlcState.playing,
    width: facts.width,
    height: facts.height,
    aspectRatio: facts.forcedAspect ?? pictureAspect(facts),
    aspectRatioText: facts.aspectRatioText,
    scale: facts.scale,
    isSeekable: facts.isSeekable,
    rate: facts.rate,
    volume: facts.volume,
    audioTracks: facts.audioTracks,
    audioTrack: facts.audioTrack,
    subtitleTracks: facts.subtitleTracks,
    subtitleTrack: facts.subtitleTrack,
    audioDelay: facts.audioDelay,
    subtitleDelay: facts.subtitleDelay,
  });
}

/** The picture's display aspect; square pixels until the track says otherwise. */
function pictureAspect({ width, height, pixelAspect }: PlayerFacts): number {
  return width > 0 && height > 0 ? (width * (pixelAspect || 1)) / height : 0;
}

function playingStateOf(facts: PlayerFacts): PlayingState {
  if (facts.loadId === 0) return PlayingState.initializing;
  switch (facts.vlcState) {
    case VlcState.opening:
    case VlcState.buffering:
      return PlayingState.buffering;
    // libVLC is "playing" from the moment the input runs; until its buffer has filled, nothing shows.
    case VlcState.playing:
      return facts.cache < 100 ? PlayingState.buffering : PlayingState.playing;
    case VlcState.paused:
      return PlayingState.paused;
    case VlcState.stopped:
      return PlayingState.stopped;
    case VlcState.ended:
      return PlayingState.ended;
    case VlcState.error:
      return PlayingState.error;
    default:
      return PlayingState.initialized;
  }
}

/** Whether two states show the same, the track lists compared by their tracks. */
export function sameState(a: MediaPlayerState, b: MediaPlayerState): boolean {
  return (
    a.loadId === b.loadId &&
    a.isInitialized === b.isInitialized &&
    a.position === b.position &&
    a.duration === b.duration &&
    a.playingState === b.playingState &&
    a.isPlaying === b.isPlaying &&
    a.width === b.width &&
    a.height === b.height &&
    a.aspectRatio === b.aspectRatio &&
    a.aspectRatioText === b.aspectRatioText &&
    a.scale === b.scale &&
    a.isSeekable === b.isSeekable &&
    a.rate === b.rate &&
    a.volume === b.volume &&
    sameTracks(a.audioTracks, b.audioTracks) &&
    a.audioTrack === b.audioTrack &&
    sameTracks(a.subtitleTracks, b.subtitleTracks) &&
    a.subtitleTrack === b.subtitleTrack &&
    a.audioDelay === b.audioDelay &&
    a.subtitleDelay === b.subtitleDelay
  );
}

/** "16:9", "4:3", "800.0:360.0" as width over height; null for the picture's own ratio. */
export function parseAspectRatio(ratio: string | null): number | null {
  if (ratio === null || ratio === '') return null;
  const match = /^\s*(\d+(?:\.\d+)?)\s*:\s*(\d+(?:\.\d+)?)\s*$/.exec(ratio);
  const width = Number(match?.[1]);
  const height = Number(match?.[2]);
  if (!match || !(width > 0) || !(height > 0)) throw new RangeError(`"${ratio}" is no aspect ratio`);
  return width / height;
}
