import type { MediaPlayer, MediaPlayers, VideoFrame } from '../app/platform/media_players';
import type { HostPush } from '../app/platform/remote/protocol';
import { encodeFrame } from '../app/platform/remote/frame';
import { checkedCreation, checkedLoad } from './window_media';

/** The largest subtitle file a window may hand a player. */
const MAX_SUBTITLE_BYTES = 4 * 1024 * 1024;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Pictures on their way to the window at most; a newer one waits in place of an older. */
const FRAMES_IN_FLIGHT = 2;

type Send = (frame: Uint8Array) => void;

/** The commands a window may give a player, by name; nothing else of the object is reachable. */
const COMMANDS = new Set([
  'load',
  'play',
  'pause',
  'stop',
  'seekTo',
  'release',
  'setAspectRatio',
  'setViewSize',
  'aspectRatio',
  'setScale',
  'setRate',
  'getRate',
  'setVolume',
  'volume',
  'subtitleTracks',
  'subtitleTrack',
  'setSubtitleTrack',
  'audioTracks',
  'audioTrack',
  'setAudioTrack',
  'addSubtitleFile',
  'addSubtitle',
  'audioDelay',
  'setAudioDelay',
  'subtitleDelay',
  'setSubtitleDelay',
]);

interface Held {
  readonly player: MediaPlayer;
  readonly stopState: () => void;
  stopFrames: (() => void) | null;
  inFlight: number;
  waiting: VideoFrame | null;
}

/**
 * The media players one window made: their states and pictures go to it, and they all stop and go
 * with it. Pictures are sent newest first, two at most before the window has taken one.
 */
export class WindowPlayers {
  private next = 1;
  private readonly held = new Map<number, Held>();

  constructor(
    private readonly players: MediaPlayers,
    private readonly send: Send,
  ) {}

  /** Makes a player as the window asks, once every field asked for is checked; refuses any other. */
  async create(creation: unknown): Promise<{ player: number; state: unknown }> {
    const player = await this.players.create(checkedCreation(creation));
    const id = this.next++;
    const stopState = player.onState((state) => this.push({ t: 'player', player: id, state }));
    this.held.set(id, { player, stopState, stopFrames: null, inFlight: 0, waiting: null });
    return { player: id, state: player.state };
  }

  async command(id: unknown, name: unknown, args: readonly unknown[]): Promise<unknown> {
    const held = this.held.get(id as number);
    if (held === undefined) throw new Error(`There is no player ${String(id)}.`);
    if (name === 'frames') return this.frames(id as number, held, args[0] === true);
    if (typeof name !== 'string' || !COMMANDS.has(name)) throw new Error(`A player cannot ${String(name)}.`);
    if (name === 'release') return this.release(id as number, held);
    if (name === 'addSubtitle') return held.player.addSubtitle(subtitleBytes(args[0]));
    if (name === 'load') return held.player.load(checkedLoad(args[0]));
    const value: unknown = await (held.player[name as keyof MediaPlayer] as (...a: unknown[]) => unknown)(
      ...args,
    );
    return value instanceof Map ? [...value] : value;
  }

  /** The window took a picture of this player. */
  frameDone(id: number): void {
    const held = this.held.get(id);
    if (held === undefined) return;
    held.inFlight = Math.max(0, held.inFlight - 1);
    const waiting = held.waiting;
    held.waiting = null;
    if (waiting !== null) this.sendFrame(id, held, waiting);
  }

  /** The window has gone: every player of its stops and is released, each on its own. */
  async closeAll(): Promise<void> {
    const all = [...this.held.entries()];
    await Promise.allSettled(
      all.map(async ([id, held]) => {
        await held.player.stop().catch(() => undefined);
        await this.release(id, held);
      }),
    );
  }

  private frames(id: number, held: Held, on: boolean): void {
    held.stopFrames?.();
    held.stopFrames = on ? held.player.onFrame((frame) => this.sendFrame(id, held, frame)) : null;
    held.waiting = null;
    if (!on) held.inFlight = 0;
  }

  private sendFrame(id: number, held: Held, frame: VideoFrame): void {
    if (held.inFlight >= FRAMES_IN_FLIGHT) {
      held.waiting = frame;
      return;
    }
    held.inFlight++;
    const { planes, ...shape } = frame;
    this.send(encodeFrame({ t: 'frame', player: id, frame: shape } satisfies HostPush, planes));
  }

  private async release(id: number, held: Held): Promise<void> {
    this.held.delete(id);
    held.stopFrames?.();
    held.stopState();
    await held.player.release();
  }

  private push(message: HostPush): void {
    this.send(encodeFrame(message));
  }
}

/** A picked subtitle file's bytes, which the window sends as base64 text; checked before decoding. */
function subtitleBytes(given: unknown): Uint8Array {
  if (typeof given !== 'string' || given.length % 4 !== 0 || !BASE64.test(given))
    throw new TypeError('A subtitle file comes as base64 text.');
  const padding = given.endsWith('==') ? 2 : given.endsWith('=') ? 1 : 0;
  if ((given.length / 4) * 3 - padding > MAX_SUBTITLE_BYTES)
    throw new RangeError('A subtitle file is at most 4 MiB.');
  return Buffer.from(given, 'base64');
}
