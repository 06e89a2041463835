import { CategoryType } from '../../const/category_type';
import { GlobalVariables } from '../../const/global_variables';
import { ValueNotifier } from '../../const/value_notifier';
import { WatchHistoryModel } from '../../domain/stored/watch_history_model';
import { BoxFunctions } from '../../infrastructure/box_functions';
import { logFailure } from '../../infrastructure/external_api/diagnostics';
import { PlayingState, type MediaPlayer, type MediaPlayerState } from '../../platform/media_players';
import { platform } from '../../platform/platform';
import { LiveReload } from './live_reload';
import { playedList, reloadAddress, type PlayedItem, type VideoPlayerArguments } from './played_item';
import { SubtitleAndAudioModel, VideoSettingsModel } from './player_models';
import { playerOptions } from './player_options';

/** Left within this much of its end, an item counts as watched and starts over next time. */
const NEAR_THE_END_MS = 30_000;

/** What the session knows of the item loaded now; a new load makes a new one. */
interface Loaded {
  readonly index: number;
  readonly item: PlayedItem;
  /** The furthest real position seen; null until the item has played at all. */
  position: number | null;
  duration: number;
  resumed: boolean;
  ended: boolean;
  /** False while the player still shows the item before: its states say nothing of this one. */
  current: boolean;
}

/**
 * One player screen's playback: it opens the item, resumes it where the user left it, steps through
 * the list it came from, opens a live channel again when it ends, and remembers how far the user got.
 * Each part listens to the same player states, in this order: progress, resume, end of the item.
 * Work that finishes after the item changed is dropped.
 */
export class PlaybackSession {
  readonly titleNotifier = new ValueNotifier('');
  readonly playerNotifier = new ValueNotifier<MediaPlayer | null>(null);
  /**
   * Set while a live channel that ended too often in a row is tried at the longest wait; cleared
   * once it plays again, or another item is opened.
   */
  readonly unavailableNotifier = new ValueNotifier(false);
  /** What the drawers show; the controls fill them from the player before opening one. */
  readonly subtitleTracks = new ValueNotifier(new SubtitleAndAudioModel());
  readonly audioTracks = new ValueNotifier(new SubtitleAndAudioModel());
  readonly videoSettings = new ValueNotifier(new VideoSettingsModel());
  readonly playerOptions = playerOptions(GlobalVariables.appSettings);

  private readonly list: readonly PlayedItem[];
  private loaded: Loaded | null = null;
  private reloadTimer: ReturnType<typeof setTimeout> | undefined;
  private stopListening: (() => void) | undefined;
  private closed = false;
  private wasPlaying = false;
  private letGoOfWakeLock: () => void = () => undefined;

  /** The clock and the live reload's waits are handed in, so that a test can run them its own way. */
  constructor(
    readonly args: VideoPlayerArguments,
    private readonly now: () => number = Date.now,
    private readonly liveReload: LiveReload = new LiveReload(),
  ) {
    this.list = playedList(args);
  }

  get index(): number | undefined {
    return this.loaded?.index;
  }

  /**
   * The screen's start: the screen stays on while the session lasts, and the item opens. The wake
   * lock is the device's, handed in, so this session runs the same on any device.
   */
  initializeSetup(holdWakeLock: () => () => void): Promise<void> {
    this.letGoOfWakeLock = holdWakeLock();
    return this.initializeVideo();
  }

  /** Opens the item the screen was given. */
  async initializeVideo(): Promise<void> {
    platform().log('video initialize');
    const index = this.args.index;
    const item = this.list[index];
    if (item === undefined) return;
    const url = await item.openAddress();
    if (this.closed) return;
    this.select(index, item);
    const player = await platform().mediaPlayers.create({
      url,
      ...this.playerOptions,
      hardwareDecoding: 'full',
      autoPlay: true,
    });
    if (this.closed) {
      await this.leavePlayer(player);
      return;
    }
    this.stopListening = player.onState((state) => this.onState(player, state));
    this.playerNotifier.value = player;
  }

  onNextClick = (): Promise<void> => this.step(+1);
  onPreviousClick = (): Promise<void> => this.step(-1);

  /** Opens the live channel again, from its HLS address, letting libVLC choose the decoder. */
  async retryOnClick(): Promise<void> {
    const loaded = this.loaded;
    const channel = loaded === null ? undefined : this.args.liveChannels?.[loaded.index];
    if (channel === undefined) return;
    const url = await reloadAddress(channel);
    const player = this.playerNotifier.value;
    if (player === null || loaded === null || this.loaded !== loaded || this.closed) return;
    loaded.current = false;
    await player.load({ url, hardwareDecoding: 'auto', autoPlay: true });
    loaded.ended = false;
    loaded.current = true;
  }

  /** The "Retry" of a channel that is not available: it is opened again now, and the waits start over. */
  async retryAtOnce(): Promise<void> {
    this.startReloadsOver();
    await this.retryOnClick();
  }

  /** Stores how far the user got with the item loaded now, if it played at all. */
  async saveDuration(): Promise<void> {
    const loaded = this.loaded;
    // Leaving during the first buffering, or after the item failed to open, keeps what was stored.
    if (loaded === null || loaded.position === null) return;
    platform().log('duration start');
    const watched =
      loaded.ended || (loaded.duration > 0 && loaded.duration - loaded.position <= NEAR_THE_END_MS);
    const { item } = loaded;
    const position = watched && !item.isLive ? 0 : Math.trunc(loaded.position);
    let episodes = new Map<string, number>();
    if (item.episodeKey !== null) {
      const shared = await BoxFunctions.readWatchHistory(0, CategoryType.series);
      episodes = new Map(shared?.seriesEpisodeHIstory ?? []);
      episodes.set(item.episodeKey, position);
    }
    platform().log('save watch vid');
    const entry = new WatchHistoryModel({
      ...item.history,
      position,
      watchedAt: this.now(),
      seriesEpisodeHIstory: episodes,
    });
    await BoxFunctions.saveWatchHistory(item.history.streamId, this.args.categoryType, entry);
  }

  /**
   * Leaving: the player always stops and goes, also when it never opened, each step on its own so
   * one failing cannot skip the next; then the position it had before is stored.
   */
  async closeScreen(): Promise<void> {
    this.closed = true;
    this.letGoOfWakeLock();
    clearTimeout(this.reloadTimer);
    this.stopListening?.();
    const player = this.playerNotifier.value;
    this.playerNotifier.value = null;
    if (player !== null) await this.leavePlayer(player);
    await this.saveDuration().catch((error: unknown) => logFailure('save watch history error: ', error));
  }

  /** The window went out of sight: pause; back in sight: play again only if it was playing. */
  async onVisibilityChange(visible: boolean): Promise<void> {
    const player = this.playerNotifier.value;
    if (player === null) return;
    if (!visible) {
      this.wasPlaying = player.state.isPlaying;
      await player.pause();
    } else if (this.wasPlaying) {
      this.wasPlaying = false;
      await player.play();
    }
  }

  private select(index: number, item: PlayedItem): void {
    // A reload still to come, and the waits that led to it, belong to the item before.
    this.startReloadsOver();
    this.unavailableNotifier.value = false;
    this.loaded = { index, item, position: null, duration: 0, resumed: false, ended: false, current: true };
    this.titleNotifier.value = item.title;
  }

  private async step(by: number): Promise<void> {
    const player = this.playerNotifier.value;
    const from = this.loaded;
    if (player === null || from === null) return;
    const index = from.index + by;
    const item = this.list[index];
    if (item === undefined) return;
    // The item left keeps its progress.
    await this.saveDuration().catch((error: unknown) => logFailure('save watch history error: ', error));
    if (this.loaded !== from || this.closed) return;
    this.select(index, item);
    const loading = this.loaded!;
    loading.current = false;
    const url = await item.openAddress();
    if (this.loaded !== loading || this.closed) return;
    await player.load({ url, hardwareDecoding: 'full', autoPlay: true });
    loading.current = true;
  }

  private onState(player: MediaPlayer, state: MediaPlayerState): void {
    const loaded = this.loaded;
    if (loaded === null || !loaded.current || this.closed) return;
    this.trackProgress(loaded, state);
    void this.resume(player, loaded, state);
    this.endOfItem(loaded, state);
  }

  private trackProgress(loaded: Loaded, state: MediaPlayerState): void {
    if (state.duration > 0) loaded.duration = state.duration;
    if (state.position > 0 && !loaded.ended) loaded.position = state.position;
    if (state.playingState === PlayingState.playing) {
      if (loaded.position === null) loaded.position = state.position;
      if (loaded.item.isLive) {
        this.liveReload.playing(this.now());
        this.unavailableNotifier.value = false;
      }
    }
  }

  /** Once per loaded item, as soon as its length is known at position 0. */
  private async resume(player: MediaPlayer, loaded: Loaded, state: MediaPlayerState): Promise<void> {
    if (loaded.resumed || !state.isInitialized || Math.trunc(state.position) !== 0 || state.duration < 1)
      return;
    loaded.resumed = true;
    if (loaded.item.isLive) return;
    const key = loaded.item.history.streamId;
    const entry = await BoxFunctions.readWatchHistory(key, this.args.categoryType);
    const saved =
      loaded.item.episodeKey === null
        ? entry?.position
        : entry?.seriesEpisodeHIstory?.get(loaded.item.episodeKey);
    if (saved === undefined || saved <= 0 || this.loaded !== loaded || this.closed) return;
    await player.seekTo(saved);
  }

  /**
   * Once per load: a live channel is opened again after a pause that grows, and is shown as not
   * available once it has failed too often; anything else steps on.
   */
  private endOfItem(loaded: Loaded, state: MediaPlayerState): void {
    const ended =
      state.playingState === PlayingState.ended ||
      (loaded.item.isLive && state.playingState === PlayingState.error);
    if (!ended || loaded.ended) return;
    loaded.ended = true;
    if (!loaded.item.isLive) {
      void this.onNextClick();
      return;
    }
    const { delay, unavailable } = this.liveReload.ended(this.now());
    if (unavailable) this.unavailableNotifier.value = true;
    this.reloadTimer = setTimeout(() => void this.retryOnClick(), delay);
  }

  /** No reload is to come, and the next one waits the first wait. */
  private startReloadsOver(): void {
    clearTimeout(this.reloadTimer);
    this.liveReload.startOver();
  }

  private async leavePlayer(player: MediaPlayer): Promise<void> {
    await player.stop().catch((error: unknown) => logFailure('player stop error: ', error));
    await player.release().catch((error: unknown) => logFailure('player release error: ', error));
  }
}
