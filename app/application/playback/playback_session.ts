import type { LiveResponseModel } from '../../domain/remote/live_response_model';
import { GlobalVariables } from '../../const/global_variables';
import { ValueNotifier } from '../../const/value_notifier';
import { logFailure, withoutAddresses } from '../../infrastructure/external_api/diagnostics';
import type { HardwareDecoding, MediaPlayer, MediaPlayerState } from '../../platform/media_players';
import { platform } from '../../platform/platform';
import { EndOfItem } from './end_of_item';
import { LiveReload } from './live_reload';
import { OutOfSight } from './out_of_sight';
import type { PlaybackPart } from './playback_part';
import { playedList, reloadAddress, type PlayedItem, type VideoPlayerArguments } from './played_item';
import { playerOptions } from './player_options';
import { PlayerRequests } from './player_requests';
import { PlayerStore } from './player_store';
import { ProgressSaving } from './progress_saving';
import { Resume } from './resume';

/** A player that could not be made, or media that could not be opened; "Retry" tries it again. */
export interface PlaybackFailure {
  readonly message: string;
}

/** Said when the failure itself says nothing. */
const NO_REASON = 'The video could not be opened.';

/** The item of the list opened now; another opening makes another one. */
interface Opened {
  readonly index: number;
  readonly item: PlayedItem;
}

/**
 * One player screen's playback: it makes the player, opens the item, steps through the list it
 * came from, and holds the player's store and the requests every control goes through. The rules
 * of playing are small parts: the progress, the resume and the end of the item on the one stream
 * of the player's states (see `parts`), and the pause while the window is out of sight. An opening
 * that fails becomes a failure that "Retry" tries again, and the states go on being heard.
 */
export class PlaybackSession {
  readonly titleNotifier = new ValueNotifier('');
  /** The live channel open now; none for movies and episodes. */
  readonly channelNotifier = new ValueNotifier<LiveResponseModel | null>(null);
  readonly playerNotifier = new ValueNotifier<MediaPlayer | null>(null);
  readonly failureNotifier = new ValueNotifier<PlaybackFailure | null>(null);
  readonly store = new PlayerStore();
  readonly requests = new PlayerRequests(this.store, () => this.playerNotifier.value);
  readonly playerOptions = playerOptions(GlobalVariables.appSettings);
  /** Set while a live channel that failed too often in a row is tried at the longest wait. */
  readonly unavailableNotifier: ValueNotifier<boolean>;

  private readonly list: readonly PlayedItem[];
  private readonly progress: ProgressSaving;
  private readonly endOfItem: EndOfItem;
  /** Every state of the load playing now goes to each part in turn, in the order they were made. */
  private readonly parts: PlaybackPart[] = [];
  private readonly outOfSight = new OutOfSight(this.store, this.requests);
  private opened: Opened | null = null;
  /** Counts the loads asked for, so that one a newer one replaced comes to nothing. */
  private loads = 0;
  private retryFailed: (() => Promise<void>) | null = null;
  private stopListening: (() => void) | undefined;
  private closed = false;
  private letGoOfWakeLock: () => void = () => undefined;

  /** The clock and the live reload's waits are handed in, so that a test can run them its own way. */
  constructor(
    readonly args: VideoPlayerArguments,
    now: () => number = Date.now,
    liveReload: LiveReload = new LiveReload(),
  ) {
    this.list = playedList(args);
    // Construction order is handling order: the progress hears a state first, so that the position
    // stored when an item ends is its last one; then the resume; then the end of the item, which
    // may open another one.
    this.progress = this.part(new ProgressSaving(args.categoryType, now));
    this.part(
      new Resume(
        args.categoryType,
        (loadId) => !this.closed && this.store.loadId === loadId,
        (position) => void this.requests.seekTo(position),
      ),
    );
    this.endOfItem = this.part(
      new EndOfItem(liveReload, now, {
        playNext: () => void this.onNextClick(),
        reload: () => void this.retryOnClick(),
      }),
    );
    this.unavailableNotifier = this.endOfItem.unavailableNotifier;
  }

  get index(): number | undefined {
    return this.opened?.index;
  }

  /**
   * The screen's start: the screen stays on while the session lasts, and the item opens. The wake
   * lock is the device's, handed in, so this session runs the same on any device.
   */
  initializeSetup(holdWakeLock: () => () => void): Promise<void> {
    this.letGoOfWakeLock = holdWakeLock();
    return this.initializeVideo();
  }

  /** Makes the player with the item the screen was given. */
  async initializeVideo(): Promise<void> {
    platform().log('video initialize');
    const index = this.args.index;
    const item = this.list[index];
    if (item === undefined) return;
    this.select(index, item);
    await this.createPlayer(item);
  }

  onNextClick = (): Promise<void> => this.step(+1);
  onPreviousClick = (): Promise<void> => this.step(-1);

  /** Opens the live channel again, from its HLS address, letting libVLC choose the decoder. */
  async retryOnClick(): Promise<void> {
    const opened = this.opened;
    const channel = opened === null ? undefined : this.args.liveChannels?.[opened.index];
    const player = this.playerNotifier.value;
    if (channel === undefined || player === null) return;
    await this.load(player, () => reloadAddress(channel), 'auto');
  }

  /** The "Retry" of a channel that is not available: it is opened again now, and the waits start over. */
  async retryAtOnce(): Promise<void> {
    this.endOfItem.startOver();
    await this.retryOnClick();
  }

  /** The "Retry" of a failure: what failed is tried again. */
  async retryAfterFailure(): Promise<void> {
    const retry = this.retryFailed;
    this.retryFailed = null;
    this.failureNotifier.value = null;
    await retry?.();
  }

  /** Stores how far the user got with the item opened now, if it played at all. */
  saveDuration(): Promise<void> {
    return this.progress.save();
  }

  /**
   * Leaving: the player always stops and goes, also when it never opened, each step on its own so
   * one failing cannot skip the next; then the position it had before is stored.
   */
  async closeScreen(): Promise<void> {
    this.closed = true;
    this.letGoOfWakeLock();
    this.endOfItem.stop();
    this.stopListening?.();
    const player = this.playerNotifier.value;
    this.playerNotifier.value = null;
    if (player !== null) await this.leavePlayer(player);
    await this.saveDuration().catch((error: unknown) => logFailure('save watch history error: ', error));
  }

  /** The window went out of sight: pause; back in sight: play again only if it was playing. */
  onVisibilityChange(visible: boolean): Promise<void> {
    return this.outOfSight.changed(visible);
  }

  private part<P extends PlaybackPart>(part: P): P {
    this.parts.push(part);
    return part;
  }

  private select(index: number, item: PlayedItem): void {
    this.opened = { index, item };
    this.titleNotifier.value = item.title;
    this.channelNotifier.value = this.args.liveChannels?.[index] ?? null;
    for (const part of this.parts) part.opened(item);
  }

  private async createPlayer(item: PlayedItem): Promise<void> {
    this.failureNotifier.value = null;
    let player: MediaPlayer;
    try {
      const url = await item.openAddress();
      if (this.closed) return;
      player = await platform().mediaPlayers.create({
        url,
        ...this.playerOptions,
        hardwareDecoding: 'full',
        autoPlay: true,
      });
    } catch (error) {
      this.fail(error, () => this.createPlayer(item));
      return;
    }
    if (this.closed) {
      await this.leavePlayer(player);
      return;
    }
    this.store.startPlayer(player.state);
    this.stopListening = player.onState((state) => this.hear(state));
    this.playerNotifier.value = player;
    void this.requests.restoreVolume();
  }

  private async step(by: number): Promise<void> {
    const player = this.playerNotifier.value;
    const from = this.opened;
    if (player === null || from === null) return;
    const index = from.index + by;
    const item = this.list[index];
    if (item === undefined) return;
    // The item left keeps its progress.
    await this.saveDuration().catch((error: unknown) => logFailure('save watch history error: ', error));
    if (this.opened !== from || this.closed) return;
    this.select(index, item);
    await this.load(player, () => item.openAddress(), 'full');
  }

  /**
   * Opens media in the player there is. From the start the states of the media before are dropped;
   * a load that a newer one replaced before it was done comes to nothing.
   */
  private async load(
    player: MediaPlayer,
    address: () => Promise<string>,
    hardwareDecoding: HardwareDecoding,
  ): Promise<void> {
    const load = ++this.loads;
    const opened = this.opened;
    const replaced = () => this.closed || this.loads !== load || this.opened !== opened;
    this.failureNotifier.value = null;
    this.store.beginLoad();
    try {
      const url = await address();
      if (replaced()) return;
      const loadId = await player.load({ url, hardwareDecoding, autoPlay: true });
      if (!replaced()) this.store.loaded(loadId);
    } catch (error) {
      if (!replaced()) this.fail(error, () => this.load(player, address, hardwareDecoding));
    }
  }

  private fail(error: unknown, retry: () => Promise<void>): void {
    if (this.closed) return;
    logFailure('video open error: ', error);
    const reason = error instanceof Error ? withoutAddresses(error.message).trim() : '';
    this.retryFailed = retry;
    this.failureNotifier.value = { message: reason === '' ? NO_REASON : reason };
  }

  private hear(state: MediaPlayerState): void {
    if (this.closed || !this.store.receive(state)) return;
    for (const part of this.parts) part.heard(state);
  }

  private async leavePlayer(player: MediaPlayer): Promise<void> {
    await player.stop().catch((error: unknown) => logFailure('player stop error: ', error));
    await player.release().catch((error: unknown) => logFailure('player release error: ', error));
  }
}
