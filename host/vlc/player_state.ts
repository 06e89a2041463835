import { PlayingState, type MediaPlayerState } from '../../app/platform/media_players';
import { VlcState } from './libvlc';

/** What the host knows of one player, from libVLC's events and what it read after them. */
export interface PlayerFacts {
  /** The first media has been set. */
  initialized: boolean;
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
  /** The ratio set with setAspectRatio, which the picture is drawn at; null for the track's own. */
  forcedAspect: number | null;
  /** The scale set with setScale; 0 fits the view. */
  scale: number;
}

/** What the app set on the player itself, which a new media keeps. */
export type PlayerSettings = Pick<PlayerFacts, 'forcedAspect' | 'scale'>;

export const DEFAULT_SETTINGS: PlayerSettings = Object.freeze({ forcedAspect: null, scale: 0 });

export function freshFacts(initialized: boolean, { forcedAspect, scale }: PlayerSettings): PlayerFacts {
  return {
    initialized,
    vlcState: VlcState.nothingSpecial,
    cache: 0,
    position: 0,
    duration: 0,
    width: 0,
    height: 0,
    pixelAspect: 0,
    isSeekable: false,
    forcedAspect,
    scale,
  };
}

export function stateOf(facts: PlayerFacts): MediaPlayerState {
  return Object.freeze({
    isInitialized: facts.initialized,
    position: facts.position,
    duration: facts.duration,
    playingState: playingStateOf(facts),
    isPlaying: facts.vlcState === VlcState.playing,
    width: facts.width,
    height: facts.height,
    aspectRatio: facts.forcedAspect ?? pictureAspect(facts),
    scale: facts.scale,
    isSeekable: facts.isSeekable,
  });
}

/** The picture's display aspect; square pixels until the track says otherwise. */
function pictureAspect({ width, height, pixelAspect }: PlayerFacts): number {
  return width > 0 && height > 0 ? (width * (pixelAspect || 1)) / height : 0;
}

function playingStateOf(facts: PlayerFacts): PlayingState {
  if (!facts.initialized) return PlayingState.initializing;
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

export function sameState(a: MediaPlayerState, b: MediaPlayerState): boolean {
  return (
    a.isInitialized === b.isInitialized &&
    a.position === b.position &&
    a.duration === b.duration &&
    a.playingState === b.playingState &&
    a.isPlaying === b.isPlaying &&
    a.width === b.width &&
    a.height === b.height &&
    a.aspectRatio === b.aspectRatio &&
    a.scale === b.scale &&
    a.isSeekable === b.isSeekable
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
