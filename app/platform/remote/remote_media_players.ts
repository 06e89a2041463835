import type {
  MediaPlayer,
  MediaPlayerCreation,
  MediaPlayers,
  MediaPlayerState,
  TrackMap,
  VideoFrame,
} from '../media_players';
import type { HostPush, WireTracks } from './protocol';
import type { RemoteConnection } from './remote_connection';

type StateListener = (state: MediaPlayerState) => void;
type FrameListener = (frame: VideoFrame) => void;

/** A player in the host, commanded over the platform socket; its state and pictures come back as pushes. */
class RemoteMediaPlayer implements MediaPlayer {
  private readonly stateListeners = new Set<StateListener>();
  private readonly frameListeners = new Set<FrameListener>();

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

  /** The host sends pictures only while someone here looks at them. */
  onFrame(listener: FrameListener): () => void {
    this.frameListeners.add(listener);
    if (this.frameListeners.size === 1) void this.command('frames', true).catch(() => undefined);
    return () => {
      if (!this.frameListeners.delete(listener) || this.frameListeners.size > 0) return;
      void this.command('frames', false).catch(() => undefined);
    };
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

  load = (media: Parameters<MediaPlayer['load']>[0]) => this.command('load', media);
  play = () => this.command('play');
  pause = () => this.command('pause');
  stop = () => this.command('stop');
  seekTo = (position: number) => this.command('seekTo', position);
  release = () => this.command('release').finally(this.forget);
  setAspectRatio = (ratio: string | null) => this.command('setAspectRatio', ratio);
  aspectRatio = () => this.command<string | null>('aspectRatio');
  setScale = (scale: number) => this.command('setScale', scale);
  setViewSize = (width: number, height: number) => this.command('setViewSize', width, height);
  setRate = (rate: number) => this.command('setRate', rate);
  getRate = () => this.command<number>('getRate');
  setVolume = (volume: number) => this.command('setVolume', volume);
  volume = () => this.command<number>('volume');
  subtitleTracks = () => this.tracks('subtitleTracks');
  subtitleTrack = () => this.command<number>('subtitleTrack');
  setSubtitleTrack = (id: number) => this.command('setSubtitleTrack', id);
  audioTracks = () => this.tracks('audioTracks');
  audioTrack = () => this.command<number>('audioTrack');
  setAudioTrack = (id: number) => this.command('setAudioTrack', id);
  addSubtitleFile = (path: string) => this.command('addSubtitleFile', path);
  /** The file's bytes cross the socket as one base64 text, among the call's arguments. */
  addSubtitle = (contents: Uint8Array) => this.command<number>('addSubtitle', toBase64(contents));
  audioDelay = () => this.command<number>('audioDelay');
  setAudioDelay = (delay: number) => this.command('setAudioDelay', delay);
  subtitleDelay = () => this.command<number>('subtitleDelay');
  setSubtitleDelay = (delay: number) => this.command('setSubtitleDelay', delay);

  private async tracks(name: 'subtitleTracks' | 'audioTracks'): Promise<TrackMap> {
    return new Map(await this.command<WireTracks>(name));
  }

  private command<T = void>(name: string, ...args: unknown[]): Promise<T> {
    return this.connection.value<T>('player.command', this.id, name, ...args);
  }
}

/** Bytes as base64, turned into text in runs short enough to be one call's arguments. */
function toBase64(bytes: Uint8Array): string {
  const run = 0x8000;
  let text = '';
  for (let at = 0; at < bytes.length; at += run) text += String.fromCharCode(...bytes.subarray(at, at + run));
  return btoa(text);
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
