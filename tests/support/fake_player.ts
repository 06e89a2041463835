import {
  PlayingState,
  type FrameSource,
  type MediaLoad,
  type MediaPlayer,
  type MediaPlayerCreation,
  type MediaPlayers,
  type MediaPlayerState,
  type PlayerCommands,
} from '../../app/platform/media_players';
import { PlayerRequests } from '../../app/application/playback/player_requests';
import { NOTHING_YET, PlayerStore } from '../../app/application/playback/player_store';

// A scripted stand-in for one of the host's media players, for table tests of the rules that sit
// above a player: the test pushes the states the player would tell, and reads the commands it got.

export type CommandName = keyof PlayerCommands;

export interface GivenCommand {
  readonly name: CommandName;
  readonly args: readonly unknown[];
}

/** How the player answers a command: it takes it at once (the default), refuses it, or waits. */
export type Answer = 'take' | 'refuse' | 'hold';

/** A whole state: a player that has its media open and has told nothing more, with these changes. */
export function playerState(changes: Partial<MediaPlayerState> = {}): MediaPlayerState {
  return {
    ...NOTHING_YET,
    loadId: 1,
    isInitialized: true,
    playingState: PlayingState.initialized,
    ...changes,
  };
}

interface Held {
  readonly name: CommandName;
  settle(taken: boolean): void;
}

export class FakePlayer implements MediaPlayer {
  readonly commands: GivenCommand[] = [];
  /** The answer each command gets; one not named is taken. */
  readonly answers = new Map<CommandName, Answer>();
  /** The track id `addSubtitle` answers with. */
  addedTrack = 7;
  private current: MediaPlayerState;
  /** Every load counts, taken or not, as the host's do. */
  private lastLoad: number;
  private readonly stateListeners = new Set<(state: MediaPlayerState) => void>();
  private readonly held: Held[] = [];

  readonly video: FrameSource = {
    kind: 'frames',
    // It decodes nothing: no picture ever comes.
    onFrame: () => () => undefined,
    setViewSize: (width, height) => this.command('setViewSize', [width, height], () => undefined),
  };

  constructor(
    readonly creation: MediaPlayerCreation,
    first: MediaPlayerState = playerState(),
  ) {
    this.current = first;
    this.lastLoad = first.loadId;
  }

  get state(): MediaPlayerState {
    return this.current;
  }

  /** The player tells a new state: the one it has, with these changes. */
  push(changes: Partial<MediaPlayerState>): MediaPlayerState {
    this.current = { ...this.current, ...changes };
    for (const listener of [...this.stateListeners]) listener(this.current);
    return this.current;
  }

  /** The names of the commands given so far, in order, leaving out those in `except`. */
  names(except: readonly CommandName[] = []): CommandName[] {
    return this.commands.map(({ name }) => name).filter((name) => !except.includes(name));
  }

  /** The arguments of every command of this name, in order. */
  argsOf(name: CommandName): (readonly unknown[])[] {
    return this.commands.filter((command) => command.name === name).map(({ args }) => args);
  }

  /** Answers the commands that wait, in the order they came: all taken, or all refused. */
  answerHeld(taken = true): void {
    for (const held of this.held.splice(0)) held.settle(taken);
  }

  /** Answers the command that has waited longest. */
  answerOldest(taken = true): void {
    this.held.shift()?.settle(taken);
  }

  onState(listener: (state: MediaPlayerState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  /**
   * Every load has the next load id; taken, it opens its media, told in a fresh state before the
   * answer. A refused one may still tell states of its id, if the test pushes them.
   */
  load = (media: MediaLoad) => {
    const loadId = ++this.lastLoad;
    return this.command('load', [media], () => {
      this.current = playerState({ loadId, volume: this.current.volume });
      this.push({});
      return loadId;
    });
  };
  play = () => this.command('play', [], () => undefined);
  pause = () => this.command('pause', [], () => undefined);
  stop = () => this.command('stop', [], () => undefined);
  seekTo = (position: number) => this.command('seekTo', [position], () => undefined);
  release = () => this.command('release', [], () => undefined);
  setAspectRatio = (ratio: string | null) => this.command('setAspectRatio', [ratio], () => undefined);
  setScale = (scale: number) => this.command('setScale', [scale], () => undefined);
  setRate = (rate: number) => this.command('setRate', [rate], () => undefined);
  setVolume = (volume: number) => this.command('setVolume', [volume], () => undefined);
  setAudioTrack = (id: number) => this.command('setAudioTrack', [id], () => undefined);
  setSubtitleTrack = (id: number) => this.command('setSubtitleTrack', [id], () => undefined);
  addSubtitleFile = (path: string) => this.command('addSubtitleFile', [path], () => undefined);
  addSubtitle = (contents: Uint8Array) =>
    this.command('addSubtitle', [contents.length], () => this.addedTrack);
  setAudioDelay = (delay: number) => this.command('setAudioDelay', [delay], () => undefined);
  setSubtitleDelay = (delay: number) => this.command('setSubtitleDelay', [delay], () => undefined);

  /** Records the command and answers it as `answers` says; `take` is what taking it does. */
  private command<T>(name: CommandName, args: readonly unknown[], take: () => T): Promise<T> {
    this.commands.push({ name, args });
    const answer = this.answers.get(name) ?? 'take';
    const settle = (taken: boolean): Promise<T> =>
      taken ? Promise.resolve().then(take) : Promise.reject(new Error(`The player refused ${name}.`));
    if (answer !== 'hold') return settle(answer === 'take');
    return new Promise<T>((resolve, reject) => {
      this.held.push({ name, settle: (taken) => void settle(taken).then(resolve, reject) });
    });
  }
}

/** The device's players, each a fake; a creation can be made to fail. */
export class FakeMediaPlayers implements MediaPlayers {
  readonly made: FakePlayer[] = [];
  /** The creations still to fail, each with this error. */
  readonly failures: Error[] = [];

  get latest(): FakePlayer {
    const player = this.made.at(-1);
    if (player === undefined) throw new Error('No player was made.');
    return player;
  }

  async create(creation: MediaPlayerCreation): Promise<MediaPlayer> {
    const failure = this.failures.shift();
    if (failure !== undefined) throw failure;
    const player = new FakePlayer(creation);
    this.made.push(player);
    return player;
  }
}

/**
 * A fake player that has opened its media and tells this state, with the store that hears it and
 * the requests the controls give it, wired as the playback session wires them.
 */
export function controlledPlayer(state: MediaPlayerState = playerState()) {
  const player = new FakePlayer(
    { url: 'http://stand.in/movie.mkv', hardwareDecoding: 'full', autoPlay: true, subtitleFontSize: 14 },
    state,
  );
  const store = new PlayerStore();
  store.startPlayer(player.state);
  player.onState((next) => store.receive(next));
  const requests = new PlayerRequests(store, () => player);
  return { player, store, requests };
}
