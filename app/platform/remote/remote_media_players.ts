import type {
  FrameSource,
  MediaLoad,
  MediaPlayer,
  MediaPlayerCreation,
  MediaPlayers,
  MediaPlayerState,
  PlayerCommands,
  VideoFrame,
} from '../media_players';
import type { HostPush } from './protocol';
import type { RemoteConnection } from './remote_connection';

type StateListener = (state: MediaPlayerState) => void;
type FrameListener = (frame: VideoFrame) => void;

/**
 * A player in the host, commanded over the platform socket; its state and pictures come back as
 * pushes. The host pushes a command's state before it answers the command, so the state read once
 * a command has resolved shows what it did.
 */
class RemoteMediaPlayer implements MediaPlayer {
  private readonly stateListeners = new Set<StateListener>();
  private readonly frameListeners = new Set<FrameListener>();

  /** The host sends pictures only while someone here looks at them. */
  readonly video: FrameSource = {
    kind: 'frames',
    onFrame: (listener) => {
      this.frameListeners.add(listener);
      if (this.frameListeners.size === 1) void this.command('frames', true).catch(() => undefined);
      return () => {
        if (!this.frameListeners.delete(listener) || this.frameListeners.size > 0) return;
        void this.command('frames', false).catch(() => undefined);
      };
    },
    setViewSize: (width, height) => this.command('setViewSize', width, height),
  };

  constructor(
    private readonly connection: RemoteConnection,
    readonly id: number,
    public state: MediaPlayerState,
    private readonly forget: () => void,
  ) {}

  onState(listener: StateListener): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  receive(message: HostPush, payload: Uint8Array): void {
    if (message.t === 'player') {
      this.state = message.state;
      for (const listener of [...this.stateListeners]) listener(message.state);
      return;
    }
    const frame: VideoFrame = { ...message.frame, planes: payload };
    for (const listener of [...this.frameListeners]) listener(frame);
    // Taken: the host may send the next one, so at most two are ever on their way.
    this.connection.tell({ t: 'frameDone', player: this.id });
  }

  load = (media: MediaLoad) => this.command('load', media);
  play = () => this.command('play');
  pause = () => this.command('pause');
  stop = () => this.command('stop');
  seekTo = (position: number) => this.command('seekTo', position);
  release = () => this.command('release').finally(this.forget);
  setAspectRatio = (ratio: string | null) => this.command('setAspectRatio', ratio);
  setScale = (scale: number) => this.command('setScale', scale);
  setRate = (rate: number) => this.command('setRate', rate);
  setVolume = (volume: number) => this.command('setVolume', volume);
  setAudioTrack = (id: number) => this.command('setAudioTrack', id);
  setSubtitleTrack = (id: number) => this.command('setSubtitleTrack', id);
  addSubtitleFile = (path: string) => this.command('addSubtitleFile', path);
  /** The file's bytes cross the socket as they are, as the call's payload. */
  addSubtitle = async (contents: Uint8Array) =>
    (await this.connection.call('player.command', [this.id, 'addSubtitle'], { payload: contents }))
      .value as number;
  setAudioDelay = (delay: number) => this.command('setAudioDelay', delay);
  setSubtitleDelay = (delay: number) => this.command('setSubtitleDelay', delay);

  private command<K extends keyof PlayerCommands>(
    name: K,
    ...args: Parameters<PlayerCommands[K]>
  ): ReturnType<PlayerCommands[K]> {
    return this.connection.value('player.command', this.id, name, ...args) as ReturnType<PlayerCommands[K]>;
  }
}

/** The host's libVLC players, as the window makes and drives them. */
export function remoteMediaPlayers(connection: RemoteConnection): MediaPlayers {
  const players = new Map<number, RemoteMediaPlayer>();
  connection.onPush = (message, payload) => players.get(message.player)?.receive(message, payload);
  return {
    async create(creation: MediaPlayerCreation): Promise<MediaPlayer> {
      const { player, state } = await connection.value<{ player: number; state: MediaPlayerState }>(
        'players.create',
        creation,
      );
      const remote = new RemoteMediaPlayer(connection, player, state, () => players.delete(player));
      players.set(player, remote);
      return remote;
    },
  };
}
