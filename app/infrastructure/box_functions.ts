import type { CategoryType } from '../const/category_type';
import { AppSettingsSavingModel } from '../domain/stored/app_settings_saving_model';
import { PlaylistInfoSavingModel } from '../domain/stored/playlist_info_saving_model';
import { PlaylistUserSavingModel } from '../domain/stored/playlist_user_saving_model';
import { WatchHistoryModel } from '../domain/stored/watch_history_model';
import { platform } from '../platform/platform';
import { logFailure } from './external_api/diagnostics';
import { SavedPlaylists, type SavedPlaylistsView } from './saved_playlists';
import type { Box } from './storage/box';
import { boxStore } from './storage/box_store';
import {
  appSettingsAdapter,
  storedRecordAdapters,
  watchHistoryAdapter,
} from './storage/stored_record_adapters';
import type { TypeAdapter } from './storage/type_adapter';
import { getRecord } from './storage/typed_get';

const PLAYLIST_USERS = 'playlist_user_db';
const CURRENT_USER = 'current_user';
const PLAYLIST_INFO = 'playlist_db';
const CURRENT_PLAYLIST = 'current_playlist';
const WATCH_HISTORY = 'WatchHistory';
const LAST_PLAYED = 'last_played';
const APP_SETTINGS = 'app_settings';

// Playlist operations close their box once done, so its keys are read afresh next time. Only that
// box, and only when no other playlist operation is still using it: closing under a running
// operation would make it fail.
const playlistBoxUsers = new Map<string, number>();

async function withPlaylistBox<T>(name: string, work: (box: Box) => Promise<T>): Promise<T> {
  playlistBoxUsers.set(name, (playlistBoxUsers.get(name) ?? 0) + 1);
  try {
    return await work(await boxStore.openBox(name));
  } finally {
    const users = playlistBoxUsers.get(name)! - 1;
    if (users > 0) playlistBoxUsers.set(name, users);
    else {
      playlistBoxUsers.delete(name);
      await boxStore.closeBox(name);
    }
  }
}

const watchHistoryBox = (kind: CategoryType) => `${WATCH_HISTORY}${kind.name}`;

/** Every saved login in key order, without the current-login copy. */
function readSavedUsers(): Promise<PlaylistUserSavingModel[]> {
  return withPlaylistBox(PLAYLIST_USERS, async (box) => {
    const found: PlaylistUserSavingModel[] = [];
    for (const key of box.keys) {
      if (key === CURRENT_USER) continue;
      const user = await getRecord(box, key, PlaylistUserSavingModel);
      if (user !== null) found.push(user);
    }
    return found;
  });
}

const savedPlaylists = new SavedPlaylists(readSavedUsers);

/**
 * Changes the saved logins, then reads them into the store, also when the change failed part-way.
 * A list that cannot be read then stays as it was; the caller hears how the change itself went.
 */
async function changeSavedUsers(change: (box: Box) => Promise<void>): Promise<void> {
  try {
    await withPlaylistBox(PLAYLIST_USERS, change);
  } finally {
    await savedPlaylists
      .refresh()
      .catch((error: unknown) => logFailure('read saved playlists error: ', error));
  }
}

/** Opens a box of records of one kind, registering the kind first if `initialize` has not. */
function openBoxOf(name: string, adapter: TypeAdapter): Promise<Box> {
  boxStore.registry.registerIfMissing(adapter);
  return boxStore.openBox(name);
}

/** The app's one way to its stored playlists, account info, watch history and settings. */
export class BoxFunctions {
  /** The saved playlists, read in again on every save and deletion made here. */
  static readonly savedPlaylists: SavedPlaylistsView = savedPlaylists;

  /** Points the store at the documents directory and registers every stored kind, once. */
  static async initialize(): Promise<void> {
    boxStore.init(await platform().documentsDirectory());
    savedPlaylists.forget();
    for (const adapter of storedRecordAdapters) boxStore.registry.registerIfMissing(adapter);
  }

  static readPlaylistInfo(): Promise<PlaylistInfoSavingModel | null> {
    return withPlaylistBox(PLAYLIST_INFO, (box) => getRecord(box, CURRENT_PLAYLIST, PlaylistInfoSavingModel));
  }

  static savePlaylistInfo(info: PlaylistInfoSavingModel): Promise<void> {
    return withPlaylistBox(PLAYLIST_INFO, (box) => box.put(CURRENT_PLAYLIST, info));
  }

  static readCurrentPlaylistUser(): Promise<PlaylistUserSavingModel | null> {
    return withPlaylistBox(PLAYLIST_USERS, (box) => getRecord(box, CURRENT_USER, PlaylistUserSavingModel));
  }

  /** Saves the login under its name and as the current login; the store refuses a login without a name. */
  static savePlaylistUser(user: PlaylistUserSavingModel): Promise<void> {
    return changeSavedUsers(async (box) => {
      await box.put(user.playlistName as string, user);
      await box.put(CURRENT_USER, user);
    });
  }

  /** Every saved login in key order, without the current-login copy; the store shows this list too. */
  static readAllPlaylistUsers(): Promise<PlaylistUserSavingModel[]> {
    return savedPlaylists.refresh();
  }

  static deletePlaylistUser(user: PlaylistUserSavingModel): Promise<void> {
    return changeSavedUsers((box) => box.delete(user.playlistName as string));
  }

  static deleteCurrentPlaylistUser(): Promise<void> {
    return withPlaylistBox(PLAYLIST_USERS, (box) => box.delete(CURRENT_USER));
  }

  /** The progress saved for that stream of that kind; null when there is none or it cannot be read. */
  static async readWatchHistory(key: number, kind: CategoryType): Promise<WatchHistoryModel | null> {
    try {
      return await getRecord(
        await openBoxOf(watchHistoryBox(kind), watchHistoryAdapter),
        key,
        WatchHistoryModel,
      );
    } catch {
      return null;
    }
  }

  /** Replaces the progress of that stream, and makes it the last played entry. */
  static async saveWatchHistory(key: number, kind: CategoryType, history: WatchHistoryModel): Promise<void> {
    await (await openBoxOf(watchHistoryBox(kind), watchHistoryAdapter)).put(key, history);
    await BoxFunctions.saveLastPlay(history);
  }

  /** Keeps a copy of the entry, without its episode map, as the last played one. */
  static async saveLastPlay(history: WatchHistoryModel): Promise<void> {
    const copy = new WatchHistoryModel({ ...history, seriesEpisodeHIstory: null });
    await (await openBoxOf(LAST_PLAYED, watchHistoryAdapter)).put(LAST_PLAYED, copy);
  }

  /** The stored settings; null when none are stored or they cannot be read. */
  static async readAppSettings(): Promise<AppSettingsSavingModel | null> {
    try {
      return await getRecord(
        await openBoxOf(APP_SETTINGS, appSettingsAdapter),
        APP_SETTINGS,
        AppSettingsSavingModel,
      );
    } catch {
      return null;
    }
  }
}
