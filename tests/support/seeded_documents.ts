import type { CategoryType } from '../../app/const/category_type';
import { PreferenceKeys } from '../../app/const/preference_keys';
import type { DownloadSavingModel } from '../../app/domain/stored/download_saving_model';
import { PlaylistUserSavingModel } from '../../app/domain/stored/playlist_user_saving_model';
import { WatchHistoryModel } from '../../app/domain/stored/watch_history_model';
import { BoxFunctions } from '../../app/infrastructure/box_functions';
import { DownloadFunctions } from '../../app/infrastructure/download_functions';
import { boxStore } from '../../app/infrastructure/storage/box_store';
import { setPlatform } from '../../app/platform/platform';
import { createNodePlatform } from '../../host/platform/node_platform';

/** What a documents directory holds before the app's first start in a test. */
export interface Seed {
  /** The user agreement was accepted earlier. */
  readonly agreed?: boolean;
  /** Saved playlists; the first given is also the current login when `loggedIn` is set. */
  readonly playlists?: readonly PlaylistUserSavingModel[];
  readonly loggedIn?: boolean;
  /** How far items were watched, each under its stream id and kind, as the player stores it. */
  readonly watched?: readonly {
    readonly streamId: number;
    readonly categoryType: CategoryType;
    readonly entry: WatchHistoryModel;
  }[];
  /** Stored download records (their files are the test's to place). */
  readonly downloads?: readonly DownloadSavingModel[];
}

/** The demo account at the stand-in provider, as the Xtream form stores it. */
export function demoLogin(providerUrl: string, playlistName = 'Demo'): PlaylistUserSavingModel {
  return new PlaylistUserSavingModel({
    playlistName,
    username: 'demo',
    password: 'demo',
    servers: [providerUrl],
  });
}

/**
 * Writes the seed into the documents directory with the app's own storage, in this process, and
 * lets go of every box again so that the host can open them.
 */
export async function seedDocuments(documentsDir: string, seed: Seed): Promise<void> {
  const platform = createNodePlatform({ documentsDir, log: () => undefined });
  setPlatform(platform);
  await BoxFunctions.initialize();
  if (seed.agreed) await platform.preferences.set(PreferenceKeys.isTermsAgreed, true);
  for (const user of [...(seed.playlists ?? [])].reverse()) await BoxFunctions.savePlaylistUser(user);
  if (!seed.loggedIn) await BoxFunctions.deleteCurrentPlaylistUser();
  for (const { streamId, categoryType, entry } of seed.watched ?? []) {
    await BoxFunctions.saveWatchHistory(streamId, categoryType, entry);
  }
  for (const record of seed.downloads ?? []) await DownloadFunctions.save(record.videoId, record);
  await boxStore.closeAll();
}

/** A movie's stored watch history at `position` ms, with the positions of episodes by key for a series. */
export const historyAt = (position: number, episodes: ReadonlyMap<string, number> | null = null) =>
  new WatchHistoryModel({
    position,
    watchedAt: 1,
    name: 'Before',
    image: '',
    streamId: 0,
    streamType: 'movie',
    containerExtension: 'mkv',
    seriesEpisodeHIstory: episodes,
  });
