/*
 * Exercises the storage functions against real box files in a temporary documents directory. Each
 * test gets its own directory, and `BoxFunctions.initialize` points the shared `boxStore` at it;
 * afterwards the boxes are closed before the directory goes. `login` and `progress` build records
 * that can be built again for comparison. Where `BoxFunctions` offers no call, to plant an
 * unreadable value or look at the last played entry, the tests use `boxStore` directly.
 */
import { readdir } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { downloadRecord } from '../../tests/support/download_records';
import { useTempDocuments, type TempDocuments } from '../../tests/support/temp_documents';
import {
  AdSupport,
  AppSettingsSavingModel,
  CategoryType,
  DownloadingStatus,
  DownloadSavingModel,
  PlaylistInfoSavingModel,
  PlaylistUserSavingModel,
  WatchHistoryModel,
} from '../domain';
import { BoxFunctions } from './box_functions';
import { DownloadFunctions } from './download_functions';
import { boxStore } from './storage/box_store';

let docs: TempDocuments;

beforeEach(async () => {
  // Has to come before `initialize`, which asks the platform for the documents directory and hands
  // it to the store.
  docs = await useTempDocuments();
  await BoxFunctions.initialize();
});

afterEach(async () => {
  // `BoxFunctions` closes only the playlist boxes itself; watch history, settings and last played
  // boxes stay open until here.
  await boxStore.closeAll();
  await docs.remove();
});

/**
 * Logins differ only in name, so a list of names is enough to tell which ones were stored.
 */
const login = (playlistName: string) =>
  new PlaylistUserSavingModel({
    playlistName,
    username: 'jo',
    password: 'secret',
    servers: ['http://tv.example'],
  });

/**
 * `watchedAt` moves with `position`: 1000 gives 1766000001000. Entries with different positions
 * thus differ in both fields, and equal arguments give equal entries. Without `episodes` the map
 * is null.
 */
const progress = (position: number, episodes: [string, number][] | null = null) =>
  new WatchHistoryModel({
    position,
    watchedAt: 1_766_000_000_000 + position,
    name: 'Channel',
    image: 'http://img.example/c.png',
    streamId: 5,
    streamType: 'series',
    containerExtension: 'mkv',
    seriesEpisodeHIstory: episodes && new Map(episodes),
  });

describe('BoxFunctions', () => {
  it('finds nothing on a fresh install', async () => {
    expect(await BoxFunctions.readPlaylistInfo()).toBeNull();
    expect(await BoxFunctions.readCurrentPlaylistUser()).toBeNull();
    expect(await BoxFunctions.readWatchHistory(1, CategoryType.live)).toBeNull();
    expect(await BoxFunctions.readAppSettings()).toBeNull();
    expect(await BoxFunctions.readAllPlaylistUsers()).toEqual([]);
    expect(await DownloadFunctions.readAll()).toEqual([]);
  });

  it('lists saved logins in key order without the current copy, and keeps the list in its store', async () => {
    await BoxFunctions.savePlaylistUser(login('B'));
    await BoxFunctions.savePlaylistUser(login('current_user'));
    await BoxFunctions.savePlaylistUser(login('a'));
    await BoxFunctions.savePlaylistUser(login('A'));
    const names = (await BoxFunctions.readAllPlaylistUsers()).map((u) => u.playlistName);
    // Capitals sort before small letters, so 'B' precedes 'a' whatever the order of saving.
    expect(names).toEqual(['A', 'B', 'a']);
    expect(BoxFunctions.savedPlaylists.users?.map((u) => u.playlistName)).toEqual(names);
    // Every save overwrites the current copy, so the login saved last is the current one.
    expect(await BoxFunctions.readCurrentPlaylistUser()).toEqual(login('A'));
  });

  it('replaces a login saved again under its name, and deletes one and the current copy apart', async () => {
    await BoxFunctions.savePlaylistUser(login('Home'));
    // The same name means the same key, so this put replaces the first record instead of adding
    // one.
    await BoxFunctions.savePlaylistUser(new PlaylistUserSavingModel({ ...login('Home'), password: 'new' }));
    expect((await BoxFunctions.readAllPlaylistUsers()).map((u) => u.password)).toEqual(['new']);
    await BoxFunctions.deletePlaylistUser(login('Home'));
    expect(await BoxFunctions.readAllPlaylistUsers()).toEqual([]);
    // Deleting by name leaves the separate copy under the current-login key, which has its own
    // delete call.
    expect((await BoxFunctions.readCurrentPlaylistUser())?.playlistName).toBe('Home');
    await BoxFunctions.deleteCurrentPlaylistUser();
    expect(await BoxFunctions.readCurrentPlaylistUser()).toBeNull();
  });

  it('refuses a login without a name, and one whose name no frame can hold, storing neither', async () => {
    await expect(BoxFunctions.savePlaylistUser(new PlaylistUserSavingModel({}))).rejects.toThrow(/box key/);
    // 256 characters is one over the limit of 255.
    await expect(BoxFunctions.savePlaylistUser(login('n'.repeat(256)))).rejects.toThrow(/at most 255/);
    // The named entry is written before the current copy, so a refused name stops the save before
    // the second write. In the reverse order a login that was never listed could become current.
    expect(await BoxFunctions.readCurrentPlaylistUser()).toBeNull();
  });

  it('keeps the current account info, and closes the playlist boxes after each operation', async () => {
    const info = new PlaylistInfoSavingModel({
      username: 'jo',
      host: 'tv.example',
      adSupport: AdSupport.full,
    });
    await BoxFunctions.savePlaylistInfo(info);
    expect(boxStore.isBoxOpen('playlist_db')).toBe(false);
    expect(await BoxFunctions.readPlaylistInfo()).toEqual(info);
    // Both operations use one box at the same time; a count of its users leaves the closing to
    // whichever finishes last.
    await Promise.all([BoxFunctions.savePlaylistUser(login('X')), BoxFunctions.readAllPlaylistUsers()]);
    expect(boxStore.isBoxOpen('playlist_user_db')).toBe(false);
  });

  it('lets playlist operations overlap on one box without cutting each other short', async () => {
    // Two digits keep text order equal to number order; unpadded, 'P10' would sort before 'P2'.
    const names = Array.from({ length: 20 }, (_, i) => `P${String(i).padStart(2, '0')}`);
    // Twenty saves overlap, and each one also reads the list again; a box closed under any of them
    // would make that save fail.
    await Promise.all(names.map((name) => BoxFunctions.savePlaylistUser(login(name))));
    const [all] = await Promise.all([
      BoxFunctions.readAllPlaylistUsers(),
      BoxFunctions.readCurrentPlaylistUser(),
    ]);
    expect(all.map((u) => u.playlistName)).toEqual(names);
  });

  it('keeps one progress entry per kind and key, and the last one played without its episodes', async () => {
    await BoxFunctions.saveWatchHistory(5, CategoryType.series, progress(1000, [['101', 1000]]));
    await BoxFunctions.saveWatchHistory(
      5,
      CategoryType.series,
      progress(2000, [
        ['101', 1000],
        ['102', 2000],
      ]),
    );
    expect(await BoxFunctions.readWatchHistory(5, CategoryType.series)).toEqual(
      progress(2000, [
        ['101', 1000],
        ['102', 2000],
      ]),
    );
    // Each kind has its own box, so key 5 under series says nothing about key 5 under movies.
    expect(await BoxFunctions.readWatchHistory(5, CategoryType.movies)).toBeNull();
    // Read from the store itself, as `BoxFunctions` writes this entry but has no call to read it.
    const lastPlayed = await (await boxStore.openBox('last_played')).get('last_played');
    // `progress(2000)` has a null episode map, which is how the copy must differ from the full
    // entry.
    expect(lastPlayed).toEqual(progress(2000));
    const files = await readdir(docs.dir);
    // The box is called `WatchHistoryseries`, but its file name is all in lower case.
    expect(files).toContain('watchhistoryseries.hive');
    expect(files.filter((f) => f !== f.toLowerCase())).toEqual([]);
  });

  it('answers none for progress and settings it cannot read', async () => {
    // Values of the wrong type are put straight into the boxes; the readers must answer null
    // instead of throwing.
    await (await boxStore.openBox('WatchHistorylive')).put(3, 'not an entry');
    await (await boxStore.openBox('app_settings')).put('app_settings', 14);
    expect(await BoxFunctions.readWatchHistory(3, CategoryType.live)).toBeNull();
    expect(await BoxFunctions.readAppSettings()).toBeNull();
    const settings = new AppSettingsSavingModel({ hideSensitiveCategories: false, subtitleFontSize: 20 });
    // Replacing the 14 with a real record under the same key shows that the null above came from
    // the value and not from the box.
    await (await boxStore.openBox('app_settings')).put('app_settings', settings);
    expect(await BoxFunctions.readAppSettings()).toEqual(settings);
  });
});

describe('DownloadFunctions', () => {
  it('keeps downloads by video id and lists them in key order', async () => {
    const item = (videoId: number) =>
      downloadRecord({
        videoId,
        name: `Movie ${videoId}`,
        url: `http://tv.example/movie/u/p/${videoId}.mp4`,
      });
    // Saved as 30, then 4, and expected as 4, 30: neither saving order nor text order, where '30'
    // comes before '4', would give that.
    await DownloadFunctions.save(30, item(30));
    await DownloadFunctions.save(4, item(4));
    // A second save under key 30 replaces the record, so the list still has two entries and 30
    // shows the new status.
    await DownloadFunctions.save(
      30,
      new DownloadSavingModel({ ...item(30), status: DownloadingStatus.downloaded }),
    );
    // Closes the boxes so that `readAll` has to open its box again instead of using one still
    // open.
    await boxStore.closeAll();
    const all = await DownloadFunctions.readAll();
    expect(all.map((d) => [d?.videoId, String(d?.status)])).toEqual([
      [4, 'DownloadingStatus.inQueue'],
      [30, 'DownloadingStatus.downloaded'],
    ]);
  });
});
