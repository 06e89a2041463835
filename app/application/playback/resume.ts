import type { CategoryType } from '../../const/category_type';
import { BoxFunctions } from '../../infrastructure/box_functions';
import { logFailure } from '../../infrastructure/external_api/diagnostics';
import type { MediaPlayerState } from '../../platform/media_players';
import type { PlaybackPart, StillCurrent } from './playback_part';
import type { PlayedItem } from './played_item';

/**
 * Resuming where the user left an item: once per load, as soon as its length is known at position
 * 0, the stored position is read and sought to, unless the load changed meanwhile. A live channel
 * has no position to go back to.
 */
export class Resume implements PlaybackPart {
  private item: PlayedItem | null = null;
  private resumedLoad: number | null = null;

  constructor(
    private readonly categoryType: CategoryType,
    private readonly stillCurrent: StillCurrent,
    private readonly seekTo: (position: number) => void,
  ) {}

  opened(item: PlayedItem): void {
    this.item = item;
  }

  heard(state: MediaPlayerState): void {
    const { item } = this;
    if (item === null || this.resumedLoad === state.loadId) return;
    if (!state.isInitialized || Math.trunc(state.position) !== 0 || state.duration < 1) return;
    this.resumedLoad = state.loadId;
    if (item.isLive) return;
    this.resume(item, state.loadId).catch((error: unknown) => logFailure('resume error: ', error));
  }

  private async resume(item: PlayedItem, loadId: number): Promise<void> {
    const entry = await BoxFunctions.readWatchHistory(item.history.streamId, this.categoryType);
    const saved =
      item.episodeKey === null ? entry?.position : entry?.seriesEpisodeHIstory?.get(item.episodeKey);
    if (saved === undefined || saved <= 0 || !this.stillCurrent(loadId)) return;
    this.seekTo(saved);
  }
}
