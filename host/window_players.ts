import type { MediaPlayer, MediaPlayers, VideoFrame } from '../app/platform/media_players';
import type { HostPush } from '../app/platform/remote/protocol';
import { encodeFrame } from '../app/platform/remote/frame';
import { COMMANDS, commandNamed, framesOf, type HeldPlayer } from './player_commands';
import { checkedCreation } from './window_media';

/** Pictures on their way to the window at most; a newer one waits in place of an older. */
const FRAMES_IN_FLIGHT = 2;

type Send = (frame: Uint8Array) => void;

/** One player of the window: its states go to it, and its pictures while it wants them. */
class WindowPlayer implements HeldPlayer {
  private readonly stopState: () => void;
  private stopFrames: (() => void) | null = null;
  private inFlight = 0;
  private waiting: VideoFrame | null = null;

  constructor(
    private readonly id: number,
    readonly player: MediaPlayer,
    private readonly send: Send,
    private readonly forget: () => void,
  ) {
    this.stopState = player.onState((state) =>
      send(encodeFrame({ t: 'player', player: id, state } satisfies HostPush)),
    );
  }

  frames(on: boolean): void {
    this.stopFrames?.();
    this.stopFrames = on ? framesOf(this.player).onFrame((frame) => this.sendFrame(frame)) : null;
    this.waiting = null;
    if (!on) this.inFlight = 0;
  }

  /** The window took a picture. */
  frameDone(): void {
    this.inFlight = Math.max(0, this.inFlight - 1);
    const waiting = this.waiting;
    this.waiting = null;
    if (waiting !== null) this.sendFrame(waiting);
  }

  async release(): Promise<void> {
    this.forget();
    this.stopFrames?.();
    this.stopState();
    await this.player.release();
  }

  private sendFrame(frame: VideoFrame): void {
    if (this.inFlight >= FRAMES_IN_FLIGHT) {
      this.waiting = frame;
      return;
    }
    this.inFlight++;
    const { planes, ...shape } = frame;
    this.send(encodeFrame({ t: 'frame', player: this.id, frame: shape } satisfies HostPush, planes));
  }
}

/**
 * The media players one window made: their states and pictures go to it, and they all stop and go
 * with it. Pictures are sent newest first, two at most before the window has taken one.
 */
export class WindowPlayers {
  private next = 1;
  private readonly held = new Map<number, WindowPlayer>();

  constructor(
    private readonly players: MediaPlayers,
    private readonly send: Send,
  ) {}

  /** Makes a player as the window asks, once every field asked for is checked; refuses any other. */
  async create(creation: unknown): Promise<{ player: number; state: unknown }> {
    const player = await this.players.create(checkedCreation(creation));
    const id = this.next++;
    this.held.set(id, new WindowPlayer(id, player, this.send, () => this.held.delete(id)));
    return { player: id, state: player.state };
  }

  /** Carries out one command of the window's, with the call's bytes; refuses any other. */
  async command(id: unknown, name: unknown, args: readonly unknown[], payload: Uint8Array): Promise<unknown> {
    const held = this.held.get(id as number);
    if (held === undefined) throw new Error(`There is no player ${String(id)}.`);
    const command = commandNamed(name);
    if (command === null) throw new Error(`A player cannot ${String(name)}.`);
    return COMMANDS[command](held, args, payload);
  }

  /** The window took a picture of this player. */
  frameDone(id: number): void {
    this.held.get(id)?.frameDone();
  }

  /** The window has gone: every player of its stops and is released, each on its own. */
  async closeAll(): Promise<void> {
    await Promise.allSettled(
      [...this.held.values()].map(async (held) => {
        await held.player.stop().catch(() => undefined);
        await held.release();
      }),
    );
  }
}
