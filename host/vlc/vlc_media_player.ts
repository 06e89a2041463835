import { pathToFileURL } from 'node:url';
import koffi from 'koffi';
import type {
  FrameSource,
  MediaLoad,
  MediaPlayer,
  MediaPlayerCreation,
  MediaPlayerState,
} from '../../app/platform/media_players';
import { CommandQueue, PlayerReleasedError } from './command_queue';
import { returnFreedMemory } from './freed_memory';
import {
  EVENT_TYPE_OFFSET,
  EVENT_UNION_OFFSET,
  SlaveType,
  VlcEvent,
  VlcState,
  libVlc,
  type LibVlc,
  type NativeFunction,
  type Pointer,
} from './libvlc';
import { callAsync } from './native_call';
import {
  DEFAULT_SETTINGS,
  freshFacts,
  parseAspectRatio,
  sameState,
  stateOf,
  type PlayerFacts,
} from './player_state';
import { subtitleFilePath } from './subtitle_file_path';
import type { SubtitleFiles } from './subtitle_files';
import { readSubtitleTracks, readTrackChoice, readVideoTrack } from './tracks';
import { VideoOutput, type PictureSize } from './video_output';
import { instanceArguments, mediaOptions, playerOptions } from './vlc_options';

/** The media player's events the state is made of. */
const WATCHED_EVENTS = [
  VlcEvent.opening,
  VlcEvent.buffering,
  VlcEvent.playing,
  VlcEvent.paused,
  VlcEvent.stopped,
  VlcEvent.endReached,
  VlcEvent.encounteredError,
  VlcEvent.timeChanged,
  VlcEvent.seekableChanged,
  VlcEvent.lengthChanged,
  VlcEvent.vout,
  VlcEvent.esAdded,
  VlcEvent.esDeleted,
  VlcEvent.esSelected,
  VlcEvent.audioVolume,
] as const;

/** How long a picked subtitle file has to show up as a track, and how often it is looked for. */
const SUBTITLE_WAIT_MS = 5000;
const SUBTITLE_LOOK_MS = 150;

/** How long libVLC is given to take a subtitle track away before the input stops. */
const SUBTITLE_HIDE_MS = 150;

/** The volume libVLC plays at while it has no audio output to ask. */
const FULL_VOLUME = 100;

/** What a libVLC event said, kept until the next turn of the event loop. */
interface HeardEvent {
  /** Which media it belongs to: events of a media that was replaced are dropped. */
  readonly generation: number;
  readonly type: number;
  readonly value: number;
}

export interface VlcPlayerContext {
  /** The address libVLC opens for one the app gives; rejects one that is not played. */
  readonly playableAddress: (url: string) => Promise<string>;
  /** The absolute path of a file the app names by its path in the documents directory. */
  readonly documentPath: (path: string) => Promise<string>;
  /** Where the subtitle files the user picked are kept while their player lasts. */
  readonly subtitles: SubtitleFiles;
  /** libVLC's audio output options, given to every instance. */
  readonly audioOutput: readonly string[];
  /** The players not yet gone: each is in it from its making until libVLC's threads have ended. */
  readonly players: Set<VlcMediaPlayer>;
}

/**
 * One libVLC instance with one media player, decoding into memory. libVLC is only ever called on
 * koffi's worker threads, one call after another per player; its callbacks only note what they
 * heard, and the state is put together on the next turn of the event loop.
 */
export class VlcMediaPlayer implements MediaPlayer {
  private readonly vlc: LibVlc = libVlc();
  private readonly queue = new CommandQueue();
  private readonly output: VideoOutput;
  private readonly logCallback: Pointer;
  private readonly eventCallback: Pointer;
  private instance: Pointer | null = null;
  private player: Pointer | null = null;
  private media: Pointer | null = null;

  private facts: PlayerFacts = freshFacts(0, DEFAULT_SETTINGS);
  private current: MediaPlayerState = stateOf(this.facts);
  private readonly stateListeners = new Set<(state: MediaPlayerState) => void>();
  /** Counts the loads: the load id of the media set now. */
  private generation = 0;
  private heard: HeardEvent[] = [];
  private flushScheduled = false;
  /** Counts the turns that applied events, so a read that overlapped one is not taken as newer. */
  private eventTurns = 0;
  private readScheduled = false;
  /** Whether the video track's size and pixel aspect are to be read. */
  private videoWanted = false;
  /** Whether the audio and subtitle tracks, and the ones chosen, are to be read. */
  private tracksWanted = false;
  /** Whether the delays are to be read: libVLC keeps them per input, and a new input has none. */
  private delaysWanted = false;
  /**
   * Whether libVLC is to be asked if the media can be moved in. It is asked only once it has told
   * of a change: a new input says it can until its source has been opened.
   */
  private seekableWanted = false;
  /** The picked subtitle files this player holds; they go with it. */
  private readonly subtitleFiles = new Set<string>();
  /** Picked subtitles are added one after another, so each finds the one track that is its own. */
  private subtitleAdding: Promise<unknown> = Promise.resolve();
  /** The newest picture format, until the next turn. */
  private heardFormat: { generation: number; size: PictureSize; exact: boolean } | null = null;
  /** Whether the picture size came from libVLC's format rather than from the buffer or the track. */
  private exactSize = false;

  /** The decoded pictures, at the size of the view they are shown in. */
  readonly video: FrameSource = {
    kind: 'frames',
    onFrame: (listener) => this.output.onFrame(listener),
    setViewSize: (width, height) => this.setViewSize(width, height),
  };

  private constructor(
    private readonly options: readonly string[],
    private readonly context: VlcPlayerContext,
  ) {
    const { types } = this.vlc;
    // libVLC's lines quote stream addresses, passwords and all: every one is dropped here.
    this.logCallback = koffi.register(() => undefined, koffi.pointer(types.log));
    this.eventCallback = koffi.register(this.hear.bind(this), koffi.pointer(types.event));
    this.output = new VideoOutput(this.vlc, (size, exact) => this.hearFormat(size, exact));
    context.players.add(this);
  }

  /** Makes the player and loads its first media; rejects, leaving nothing behind, when it cannot. */
  static async create(creation: MediaPlayerCreation, context: VlcPlayerContext): Promise<VlcMediaPlayer> {
    const url = await context.playableAddress(creation.url);
    const made = new VlcMediaPlayer(playerOptions(creation), context);
    try {
      await made.queue.run(async () => {
        await made.open();
        await made.loadNow({ ...creation, url });
      });
    } catch (error) {
      await made.release();
      throw error;
    }
    return made;
  }

  get state(): MediaPlayerState {
    return this.current;
  }

  /** How many native picture buffers are held now. */
  get pictureBuffers(): number {
    return this.output.bufferCount;
  }

  /** How many pictures libVLC has shown so far, the last one again too while paused. */
  get picturesShown(): number {
    return this.output.picturesShown;
  }

  onState(listener: (state: MediaPlayerState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  load(media: MediaLoad): Promise<number> {
    // Checked in turn, so loads given one after another are carried out in that order.
    return this.queue.run(async () =>
      this.loadNow({ ...media, url: await this.context.playableAddress(media.url) }),
    );
  }

  play(): Promise<void> {
    return this.command(async (vlc, player) => {
      // An input that ended or failed takes no play: it is stopped and started again.
      const now = await callAsync(vlc.playerGetState, player);
      if (now === VlcState.ended || now === VlcState.error) await stopInput(vlc, player);
      if ((await callAsync(vlc.playerPlay, player)) !== 0)
        throw new Error('libVLC could not play the media.');
      if (now !== VlcState.playing && now !== VlcState.paused && now !== VlcState.buffering) {
        // A new input starts from the beginning; the stopped one kept its last position till now.
        this.facts.position = 0;
        this.emitIfChanged();
      }
    });
  }

  pause(): Promise<void> {
    return this.command((vlc, player) => callAsync(vlc.playerSetPause, player, 1));
  }

  stop(): Promise<void> {
    return this.command(stopInput);
  }

  /** A seek that has not started when a newer one comes is dropped for it. */
  seekTo(position: number): Promise<void> {
    if (!Number.isFinite(position)) return Promise.reject(new RangeError('A position is a number of ms.'));
    return this.queue.runLatest(() =>
      this.withPlayer(async (vlc, player) => {
        // While the length is unknown there is no end to hold the position to.
        const { duration } = this.current;
        const target = Math.round(Math.max(0, duration > 0 ? Math.min(position, duration) : position));
        await callAsync(vlc.playerSetTime, player, target);
        // libVLC tells no new time for a seek while paused, until it plays on from there.
        this.facts.position = target;
        this.emitIfChanged();
      }),
    );
  }

  /** Stops and frees the player and its instance; every command after it is refused. */
  release(): Promise<void> {
    return this.queue.close(async () => {
      const { vlc } = this;
      try {
        if (this.player !== null) {
          await stopInput(vlc, this.player);
          await callAsync(vlc.playerRelease, this.player);
        }
        if (this.media !== null) await callAsync(vlc.mediaRelease, this.media);
        if (this.instance !== null) await callAsync(vlc.instanceRelease, this.instance);
      } finally {
        this.player = null;
        this.media = null;
        this.instance = null;
        // Only now has every libVLC thread of this player ended, so no callback can come any more.
        this.output.dispose();
        koffi.unregister(this.eventCallback);
        koffi.unregister(this.logCallback);
        this.context.players.delete(this);
        const files = [...this.subtitleFiles];
        this.subtitleFiles.clear();
        await Promise.allSettled(files.map((file) => this.context.subtitles.remove(file)));
        await returnFreedMemory();
      }
    });
  }

  /**
   * The ratio is kept as it was written: libVLC reads back its own rendering of it, which for a
   * ratio written with decimals is not the text given.
   */
  setAspectRatio(ratio: string | null): Promise<void> {
    let forced: number | null;
    try {
      forced = parseAspectRatio(ratio);
    } catch (error) {
      return Promise.reject(error);
    }
    const text = forced === null ? null : (ratio as string);
    return this.command(async (vlc, player) => {
      await callAsync(vlc.videoSetAspectRatio, player, text);
      this.facts.aspectRatioText = text;
      this.facts.forcedAspect = forced;
      this.emitIfChanged();
    });
  }

  setScale(scale: number): Promise<void> {
    if (!(scale >= 0)) return Promise.reject(new RangeError('A scale is 0 or more.'));
    return this.command(async (vlc, player) => {
      await callAsync(vlc.videoSetScale, player, scale);
      this.facts.scale = scale;
      this.emitIfChanged();
    });
  }

  /**
   * The rate as it was given: libVLC keeps it as a float, and reads back 0.9 as 0.8999999761…. It
   * tells of no change of its own.
   */
  setRate(rate: number): Promise<void> {
    if (!(rate > 0)) return Promise.reject(new RangeError('A rate is more than 0.'));
    return this.setOrRefuse((vlc) => vlc.playerSetRate, rate, 'libVLC refused the rate.', 'rate');
  }

  /**
   * The volume is the player's own, so what was set is what it is; libVLC's audio output tells of
   * every level it plays at after that.
   */
  setVolume(volume: number): Promise<void> {
    if (!(volume >= 0 && volume <= 200)) return Promise.reject(new RangeError('A volume is 0 to 200.'));
    return this.setOrRefuse(
      (vlc) => vlc.audioSetVolume,
      Math.round(volume),
      'There is no audio output to set the volume of.',
      'volume',
    );
  }

  setSubtitleTrack(id: number): Promise<void> {
    return this.chooseTrack(
      (vlc) => vlc.videoSetSpu,
      id,
      `There is no subtitle track ${id}.`,
      'subtitleTrack',
    );
  }

  setAudioTrack(id: number): Promise<void> {
    return this.chooseTrack((vlc) => vlc.audioSetTrack, id, `There is no audio track ${id}.`, 'audioTrack');
  }

  /** The track is listed once libVLC has read the file, a moment after this resolves. */
  async addSubtitleFile(path: string): Promise<void> {
    const uri = pathToFileURL(await subtitleFilePath(path, this.context.documentPath)).href;
    return this.command((vlc, player) => addSubtitleSlave(vlc, player, uri));
  }

  /**
   * Keeps the bytes in a file of this player's, adds it as a subtitle track and resolves with the
   * track's id once libVLC lists and shows it. libVLC tells nothing of a file it could not read, so
   * a track that has not come within a few seconds counts as refused, and its file goes.
   */
  addSubtitle(contents: Uint8Array): Promise<number> {
    const added = this.subtitleAdding.then(() => this.addSubtitleNow(contents));
    this.subtitleAdding = added.catch(() => undefined);
    return added;
  }

  setAudioDelay(delay: number): Promise<void> {
    return this.setOrRefuse(
      (vlc) => vlc.audioSetDelay,
      Math.round(delay),
      'There is no media to delay the audio of.',
      'audioDelay',
    );
  }

  setSubtitleDelay(delay: number): Promise<void> {
    return this.setOrRefuse(
      (vlc) => vlc.videoSetSpuDelay,
      Math.round(delay),
      'There is no media to delay the subtitles of.',
      'subtitleDelay',
    );
  }

  private setViewSize(width: number, height: number): Promise<void> {
    if (!(width >= 0 && height >= 0)) return Promise.reject(new RangeError('A view size is 0 or more.'));
    this.output.showAt(width > 0 && height > 0 ? { width, height } : null);
    if (!this.output.tooSmall) return Promise.resolve();
    // The pictures' size is fixed when the video output starts: a fresh one starts at the new size.
    return this.command(async (vlc, player) => {
      const track = await callAsync(vlc.videoGetTrack, player);
      if (track < 0) return;
      await callAsync(vlc.videoSetTrack, player, -1);
      await callAsync(vlc.videoSetTrack, player, track);
    });
  }

  private async addSubtitleNow(contents: Uint8Array): Promise<number> {
    if (this.queue.closed) throw new PlayerReleasedError();
    const file = await this.context.subtitles.write(contents);
    this.subtitleFiles.add(file);
    try {
      // Released while the file was written: the release did not know of it.
      if (this.queue.closed) throw new PlayerReleasedError();
      return await this.showSubtitle(pathToFileURL(file).href);
    } catch (error) {
      this.subtitleFiles.delete(file);
      await this.context.subtitles.remove(file);
      throw error;
    }
  }

  /** Adds the subtitle file at `uri`, then looks for its track until it is there and shown. */
  private async showSubtitle(uri: string): Promise<number> {
    const generation = this.generation;
    const before = await this.command(async (vlc, player) => {
      const tracks = await readSubtitleTracks(vlc, player);
      await addSubtitleSlave(vlc, player, uri);
      return new Set(tracks.map((track) => track.id));
    });
    const until = Date.now() + SUBTITLE_WAIT_MS;
    for (;;) {
      await new Promise((resolve) => setTimeout(resolve, SUBTITLE_LOOK_MS));
      const shown = await this.command(async (vlc, player) => {
        if (this.generation !== generation) throw new Error('Another media came before the subtitle.');
        const tracks = await readSubtitleTracks(vlc, player);
        const id = tracks.find((track) => !before.has(track.id))?.id;
        if (id === undefined) return undefined;
        if ((await callAsync(vlc.videoGetSpu, player)) === id) {
          this.facts.subtitleTracks = tracks;
          this.facts.subtitleTrack = id;
          this.emitIfChanged();
          return id;
        }
        // libVLC lists a new track a moment before it selects it; it is asked again meanwhile.
        await callAsync(vlc.videoSetSpu, player, id);
        return undefined;
      });
      if (shown !== undefined) return shown;
      if (Date.now() >= until) throw new Error('libVLC did not take the subtitle file.');
    }
  }

  /**
   * One of libVLC's setters, which answer 0 when they took the value and refuse otherwise; the value
   * taken is the state's from then on.
   */
  private setOrRefuse(
    setter: (vlc: LibVlc) => NativeFunction<[player: Pointer, value: number], number>,
    value: number,
    refusal: string,
    fact: 'rate' | 'volume' | 'audioDelay' | 'subtitleDelay',
  ): Promise<void> {
    return this.command(async (vlc, player) => {
      if ((await callAsync(setter(vlc), player, value)) !== 0) throw new Error(refusal);
      this.facts[fact] = value;
      this.emitIfChanged();
    });
  }

  /**
   * Chooses a track, or none with −1. libVLC hands a newly chosen track only what it reads after the
   * choice, and with the app's caching it has read seconds ahead (a short movie to its end), so the
   * track would stay silent or blank that long: the media is read again from where it plays.
   */
  private chooseTrack(
    setter: (vlc: LibVlc) => NativeFunction<[player: Pointer, id: number], number>,
    id: number,
    refusal: string,
    fact: 'audioTrack' | 'subtitleTrack',
  ): Promise<void> {
    return this.command(async (vlc, player) => {
      if ((await callAsync(setter(vlc), player, id)) !== 0) throw new Error(refusal);
      this.facts[fact] = id;
      this.emitIfChanged();
      if (id !== -1 && this.facts.isSeekable) await callAsync(vlc.playerSetTime, player, this.facts.position);
    });
  }

  private command<T>(work: (vlc: LibVlc, player: Pointer) => Promise<T>): Promise<T> {
    return this.queue.run(() => this.withPlayer(work));
  }

  private withPlayer<T>(work: (vlc: LibVlc, player: Pointer) => Promise<T>): Promise<T> {
    if (this.player === null) return Promise.reject(new Error('The media player was never made.'));
    return work(this.vlc, this.player);
  }

  private async open(): Promise<void> {
    const { vlc } = this;
    const argv = instanceArguments(this.options, this.context.audioOutput);
    this.instance = await callAsync(vlc.instanceNew, argv.length, [...argv, null]);
    if (this.instance === null) throw new Error('libVLC did not start with these options.');
    await callAsync(vlc.logSet, this.instance, this.logCallback, null);
    this.player = await callAsync(vlc.playerNew, this.instance);
    if (this.player === null) throw new Error('libVLC could not make a media player.');
    // The audio output is made with the player and told its level before any listener is there.
    const level = await callAsync(vlc.audioGetVolume, this.player);
    this.facts.volume = level < 0 ? FULL_VOLUME : level;
    const events = await callAsync(vlc.playerEventManager, this.player);
    for (const type of WATCHED_EVENTS) {
      if ((await callAsync(vlc.eventAttach, events, type, this.eventCallback, null)) !== 0)
        throw new Error('libVLC did not take an event listener.');
    }
    const { output } = this;
    await callAsync(vlc.videoSetCallbacks, this.player, output.lock, output.unlock, output.display, null);
    await callAsync(vlc.videoSetFormatCallbacks, this.player, output.format, output.cleanup);
  }

  /** Stops the current media, then opens this one in its place; gives the new load's id. */
  private async loadNow({ url, hardwareDecoding, autoPlay }: MediaLoad): Promise<number> {
    const { vlc } = this;
    const instance = this.instance as Pointer;
    const player = this.player as Pointer;
    const next = await callAsync(vlc.mediaNewLocation, instance, url);
    if (next === null) throw new Error('libVLC did not take the address.');
    try {
      for (const option of mediaOptions(this.options, hardwareDecoding))
        await callAsync(vlc.mediaAddOption, next, option);
      if (this.media !== null) await stopInput(vlc, player);
    } catch (error) {
      await callAsync(vlc.mediaRelease, next);
      throw error;
    }
    // Whatever the old media still said is not about this one.
    const loadId = ++this.generation;
    this.heard = [];
    this.heardFormat = null;
    this.videoWanted = false;
    this.tracksWanted = false;
    this.delaysWanted = false;
    this.exactSize = false;
    this.seekableWanted = false;
    this.facts = freshFacts(loadId, this.facts);
    await callAsync(vlc.playerSetMedia, player, next);
    const previous = this.media;
    this.media = next;
    if (previous !== null) await callAsync(vlc.mediaRelease, previous);
    this.emitIfChanged();
    if (autoPlay && (await callAsync(vlc.playerPlay, player)) !== 0)
      throw new Error('libVLC could not play the media.');
    return loadId;
  }

  /** libVLC's event callback, on the JS thread while libVLC waits: it only notes the event. */
  private hear(event: Pointer): void {
    const type = koffi.decode(event, EVENT_TYPE_OFFSET, 'int') as number;
    let value = 0;
    if (type === VlcEvent.timeChanged || type === VlcEvent.lengthChanged)
      value = Number(koffi.decode(event, EVENT_UNION_OFFSET, 'int64_t'));
    else if (type === VlcEvent.buffering || type === VlcEvent.audioVolume)
      value = koffi.decode(event, EVENT_UNION_OFFSET, 'float') as number;
    this.heard.push({ generation: this.generation, type, value });
    this.scheduleFlush();
  }

  /** The video output's format callback, on the JS thread while libVLC waits. */
  private hearFormat(size: PictureSize, exact: boolean): void {
    this.heardFormat = { generation: this.generation, size, exact };
    this.scheduleFlush();
  }

  private scheduleFlush(): void {
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    setImmediate(() => this.flush());
  }

  private flush(): void {
    this.flushScheduled = false;
    const heard = this.heard;
    this.heard = [];
    const facts = this.facts;
    for (const { generation, type, value } of heard) {
      if (generation !== this.generation) continue;
      switch (type) {
        case VlcEvent.opening:
          facts.vlcState = VlcState.opening;
          facts.cache = 0;
          // A new input: it starts without the delays of the one before.
          this.delaysWanted = true;
          break;
        case VlcEvent.buffering:
          facts.cache = value;
          break;
        case VlcEvent.playing:
          facts.vlcState = VlcState.playing;
          break;
        case VlcEvent.paused:
          facts.vlcState = VlcState.paused;
          break;
        // An input that goes takes its tracks and delays with it, and libVLC tells nothing of them.
        case VlcEvent.stopped:
          facts.vlcState = VlcState.stopped;
          this.tracksWanted = this.delaysWanted = true;
          break;
        case VlcEvent.endReached:
          facts.vlcState = VlcState.ended;
          this.tracksWanted = this.delaysWanted = true;
          break;
        case VlcEvent.encounteredError:
          facts.vlcState = VlcState.error;
          this.tracksWanted = this.delaysWanted = true;
          break;
        case VlcEvent.timeChanged:
          facts.position = Math.max(0, value);
          break;
        case VlcEvent.lengthChanged:
          facts.duration = Math.max(0, value);
          break;
        case VlcEvent.seekableChanged:
          this.seekableWanted = true;
          break;
        case VlcEvent.vout:
          this.videoWanted = true;
          break;
        case VlcEvent.esAdded:
          this.videoWanted = this.tracksWanted = true;
          break;
        case VlcEvent.esDeleted:
        case VlcEvent.esSelected:
          this.tracksWanted = true;
          break;
        case VlcEvent.audioVolume:
          // −1 while the audio output is stopped: the level it plays at again is the one it had.
          if (value >= 0) facts.volume = Math.round(value * 100);
          break;
      }
    }
    const format = this.heardFormat;
    this.heardFormat = null;
    if (format !== null && format.generation === this.generation) {
      facts.width = format.size.width;
      facts.height = format.size.height;
      this.exactSize = format.exact;
      this.videoWanted = true;
    }
    if (heard.length > 0) this.eventTurns++;
    this.emitIfChanged();
    this.scheduleRead();
  }

  /** Reads libVLC after the events of a turn, one read at a time, behind the commands given. */
  private scheduleRead(): void {
    if (this.readScheduled || this.queue.closed || this.player === null) return;
    this.readScheduled = true;
    this.queue.run(() => this.read()).catch(() => undefined);
  }

  private async read(): Promise<void> {
    this.readScheduled = false;
    const { vlc, player, media } = this;
    if (player === null || media === null) return;
    const generation = this.generation;
    const turns = this.eventTurns;
    // The track's pixel aspect may come after the picture: it is asked for until it is known.
    const withVideo = this.videoWanted || (this.facts.pixelAspect === 0 && this.facts.width > 0);
    const { seekableWanted, tracksWanted, delaysWanted } = this;
    this.videoWanted = this.seekableWanted = this.tracksWanted = this.delaysWanted = false;
    // The position is left to the events and the seeks: after a seek while paused, libVLC's time
    // reads 0 until it plays on from there.
    const [vlcState, length] = await Promise.all([
      callAsync(vlc.playerGetState, player),
      callAsync(vlc.playerGetLength, player),
    ]);
    const video = withVideo ? await readVideoTrack(vlc, media) : undefined;
    const seekable = seekableWanted ? (await callAsync(vlc.playerIsSeekable, player)) !== 0 : undefined;
    const tracks = tracksWanted ? await readTrackChoice(vlc, player) : undefined;
    const delays = delaysWanted
      ? await Promise.all([callAsync(vlc.audioGetDelay, player), callAsync(vlc.videoGetSpuDelay, player)])
      : undefined;
    if (generation !== this.generation) return;
    const facts = this.facts;
    if (seekable !== undefined) facts.isSeekable = seekable;
    // Events that came during the read are newer than what it found.
    if (turns === this.eventTurns) {
      facts.vlcState = vlcState;
      if (Number(length) >= 0) facts.duration = Number(length);
    }
    if (video) {
      facts.pixelAspect = video.pixelAspect;
      if (!this.exactSize) {
        facts.width = video.width;
        facts.height = video.height;
      }
    }
    if (tracks) Object.assign(facts, tracks);
    if (delays) [facts.audioDelay, facts.subtitleDelay] = delays.map(Number) as [number, number];
    this.emitIfChanged();
  }

  private emitIfChanged(): void {
    const next = stateOf(this.facts);
    if (sameState(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.stateListeners]) {
      try {
        listener(next);
      } catch {
        // A listener's fault is its own; the others still hear.
      }
    }
  }
}

/**
 * Stops the input. libVLC ends the video before the subtitles, and a subtitle decoder with a cue
 * to show then waits six seconds for the video to come back: so a shown track is hidden first, and
 * given a moment for libVLC to carry that out (a stop trashes the choices not yet carried out).
 */
async function stopInput(vlc: LibVlc, player: Pointer): Promise<void> {
  if ((await callAsync(vlc.videoGetSpu, player)) !== -1) {
    await callAsync(vlc.videoSetSpu, player, -1);
    await new Promise((resolve) => setTimeout(resolve, SUBTITLE_HIDE_MS));
  }
  await callAsync(vlc.playerStop, player);
}

/** Adds the subtitle file at `uri` to the playing media, to be shown as soon as libVLC has it. */
async function addSubtitleSlave(vlc: LibVlc, player: Pointer, uri: string): Promise<void> {
  if ((await callAsync(vlc.playerAddSlave, player, SlaveType.subtitle, uri, true)) !== 0)
    throw new Error('libVLC could not add the subtitle file.');
}
