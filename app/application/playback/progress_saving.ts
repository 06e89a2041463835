import { CategoryType } from '../../const/category_type';
import { WatchHistoryModel } from '../../domain/stored/watch_history_model';
import { BoxFunctions } from '../../infrastructure/box_functions';
import { PlayingState, type MediaPlayerState } from '../../platform/media_players';
import { platform } from '../../platform/platform';
import { endsTheLoad, type PlaybackPart } from './playback_part';
import type { PlayedItem } from './played_item';

/** Left within this much of its end, an item counts as watched and starts over next time. */
const NEAR_THE_END_MS = 30_000;

/**
 * How far the user got with the item opened, and storing it: the furthest real position the
 * player told, which stands still once a load has ended, and the item's length. A live channel
 * opened again after it ended goes on counting from there.
 */
export class ProgressSaving implements PlaybackPart {
  private item: PlayedItem | null = null;
  /** Null until the item has played at all. */
  private position: number | null = null;
  private duration = 0;
  /** The load that ended, if one of this item did. */
  private endedLoad: number | null = null;

  constructor(
    private readonly categoryType: CategoryType,
    private readonly now: () => number,
  ) {}

  opened(item: PlayedItem): void {
    this.item = item;
    this.position = null;
    this.duration = 0;
    this.endedLoad = null;
  }

  heard(state: MediaPlayerState): void {
    if (state.duration > 0) this.duration = state.duration;
    if (state.position > 0 && this.endedLoad !== state.loadId) this.position = state.position;
    if (state.playingState === PlayingState.playing && this.position === null) this.position = state.position;
    if (this.item !== null && endsTheLoad(this.item, state)) this.endedLoad = state.loadId;
  }

  /** Stores how far the user got with the item, if it played at all. */
  async save(): Promise<void> {
    const { item, position, duration } = this;
    // Leaving during the first buffering, or after the item failed to open, keeps what was stored.
    if (item === null || position === null) return;
    platform().log('duration start');
    const watched = this.endedLoad !== null || (duration > 0 && duration - position <= NEAR_THE_END_MS);
    const stored = watched && !item.isLive ? 0 : Math.trunc(position);
    let episodes = new Map<string, number>();
    if (item.episodeKey !== null) {
      const shared = await BoxFunctions.readWatchHistory(0, CategoryType.series);
      episodes = new Map(shared?.seriesEpisodeHIstory ?? []);
      episodes.set(item.episodeKey, stored);
    }
    platform().log('save watch vid');
    const entry = new WatchHistoryModel({
      ...item.history,
      position: stored,
      watchedAt: this.now(),
      seriesEpisodeHIstory: episodes,
    });
    await BoxFunctions.saveWatchHistory(item.history.streamId, this.categoryType, entry);
  }
}
