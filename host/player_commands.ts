import type { FrameSource, MediaPlayer, PlayerCommands } from '../app/platform/media_players';
import { checkedLoad } from './window_media';

// The commands a window may give a player, each with its arguments checked before the player sees
// them: anything can reach the socket with the token, so a command takes only values of its kind.

/** The largest subtitle file a window may hand a player. */
const MAX_SUBTITLE_BYTES = 4 * 1024 * 1024;

/** A player as one window holds it: the commands reach it through this. */
export interface HeldPlayer {
  readonly player: MediaPlayer;
  /** Whether the window wants the pictures now. */
  frames(on: boolean): void;
  /** Stops sending its states and pictures, forgets it and releases it. */
  release(): Promise<void>;
}

type Command = (held: HeldPlayer, args: readonly unknown[], payload: Uint8Array) => Promise<unknown>;

/** Every command, by its name; a command of the interface that is missing here fails to compile. */
export const COMMANDS: { readonly [K in keyof PlayerCommands]: Command } = {
  load: (held, [media]) => held.player.load(checkedLoad(media)),
  play: (held) => held.player.play(),
  pause: (held) => held.player.pause(),
  stop: (held) => held.player.stop(),
  seekTo: (held, [position]) => held.player.seekTo(finite(position, 'A position')),
  release: (held) => held.release(),
  setAspectRatio: (held, [ratio]) => held.player.setAspectRatio(textOrNone(ratio, 'An aspect ratio')),
  setScale: (held, [scale]) => held.player.setScale(finite(scale, 'A scale')),
  setRate: (held, [rate]) => held.player.setRate(finite(rate, 'A rate')),
  setVolume: (held, [volume]) => held.player.setVolume(finite(volume, 'A volume')),
  setAudioTrack: (held, [id]) => held.player.setAudioTrack(whole(id, 'A track id')),
  setSubtitleTrack: (held, [id]) => held.player.setSubtitleTrack(whole(id, 'A track id')),
  addSubtitleFile: (held, [path]) => held.player.addSubtitleFile(text(path, 'A subtitle file’s path')),
  addSubtitle: (held, _args, payload) => held.player.addSubtitle(subtitleBytes(payload)),
  setAudioDelay: (held, [delay]) => held.player.setAudioDelay(finite(delay, 'A delay')),
  setSubtitleDelay: (held, [delay]) => held.player.setSubtitleDelay(finite(delay, 'A delay')),
  setViewSize: (held, [width, height]) =>
    framesOf(held.player).setViewSize(finite(width, 'A view’s width'), finite(height, 'A view’s height')),
  frames: async (held, [on]) => held.frames(flag(on, 'Whether the pictures are wanted')),
};

/** The name of a command a window may give, or null for any other. */
export function commandNamed(name: unknown): keyof PlayerCommands | null {
  return typeof name === 'string' && Object.hasOwn(COMMANDS, name) ? (name as keyof PlayerCommands) : null;
}

/** The pictures of a player of this host, which are always decoded frames. */
export function framesOf(player: MediaPlayer): FrameSource {
  if (player.video.kind !== 'frames') throw new Error('This player draws its pictures itself.');
  return player.video;
}

function finite(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new TypeError(`${what} is a finite number.`);
  return value;
}

function whole(value: unknown, what: string): number {
  if (!Number.isSafeInteger(value)) throw new TypeError(`${what} is a whole number.`);
  return value as number;
}

function text(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new TypeError(`${what} is text.`);
  return value;
}

function textOrNone(value: unknown, what: string): string | null {
  if (value !== null && typeof value !== 'string') throw new TypeError(`${what} is text or none.`);
  return value;
}

function flag(value: unknown, what: string): boolean {
  if (typeof value !== 'boolean') throw new TypeError(`${what} is true or false.`);
  return value;
}

/** A picked subtitle file: the call's bytes, as they are. */
function subtitleBytes(payload: Uint8Array): Uint8Array {
  if (payload.length === 0) throw new TypeError('A subtitle file comes as the bytes of its call.');
  if (payload.length > MAX_SUBTITLE_BYTES) throw new RangeError('A subtitle file is at most 4 MiB.');
  return payload;
}
