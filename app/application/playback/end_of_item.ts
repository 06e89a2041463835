import { ValueNotifier } from '../../const/value_notifier';
import { PlayingState, type MediaPlayerState } from '../../platform/media_players';
import type { LiveReload } from './live_reload';
import { endsTheLoad, type PlaybackPart } from './playback_part';
import type { PlayedItem } from './played_item';

/** What the end of an item leads to; the session does it. */
export interface EndOfItemActions {
  /** A movie or an episode ended: the next one of the list. */
  playNext(): void;
  /** A live channel ended: it is opened again. */
  reload(): void;
}

/**
 * What comes once a load has ended, once per load: anything but a live channel steps on to the
 * next item; a live channel is opened again after a wait that grows, and is shown as not available
 * once it has failed too often in a row. Playing again clears that.
 */
export class EndOfItem implements PlaybackPart {
  /**
   * Set while a live channel that ended too often in a row is tried at the longest wait; cleared
   * once it plays again, or another item is opened.
   */
  readonly unavailableNotifier = new ValueNotifier(false);
  private item: PlayedItem | null = null;
  private endedLoad: number | null = null;
  private reloadTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly liveReload: LiveReload,
    private readonly now: () => number,
    private readonly actions: EndOfItemActions,
  ) {}

  opened(item: PlayedItem): void {
    this.item = item;
    this.endedLoad = null;
    // A reload still to come, and the waits that led to it, belong to the item before.
    this.startOver();
    this.unavailableNotifier.value = false;
  }

  heard(state: MediaPlayerState): void {
    const { item } = this;
    if (item === null) return;
    if (item.isLive && state.playingState === PlayingState.playing) {
      this.liveReload.playing(this.now());
      this.unavailableNotifier.value = false;
    }
    if (!endsTheLoad(item, state) || this.endedLoad === state.loadId) return;
    this.endedLoad = state.loadId;
    if (!item.isLive) {
      this.actions.playNext();
      return;
    }
    const { delay, unavailable } = this.liveReload.ended(this.now());
    if (unavailable) this.unavailableNotifier.value = true;
    this.reloadTimer = setTimeout(() => this.actions.reload(), delay);
  }

  /** No reload is to come, and the next one waits the first wait. */
  startOver(): void {
    this.stop();
    this.liveReload.startOver();
  }

  /** No reload is to come: the screen is going. */
  stop(): void {
    clearTimeout(this.reloadTimer);
  }
}
