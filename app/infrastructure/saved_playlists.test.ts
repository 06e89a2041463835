/*
 * Checks that the shared list of saved playlists keeps step with storage. The first group goes
 * through `BoxFunctions` and real box files, in a temporary documents directory made anew for each
 * test; the second drives `SavedPlaylists` alone, with reads the test answers by hand to set the
 * order they land in. Both compare names, but list identity counts too, as a refresh that is shown
 * puts a new frozen array in place.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useTempDocuments, type TempDocuments } from '../../tests/support/temp_documents';
import { PlaylistUserSavingModel } from '../domain/stored/playlist_user_saving_model';
import { BoxFunctions } from './box_functions';
import { SavedPlaylists } from './saved_playlists';
import { boxStore } from './storage/box_store';

let docs: TempDocuments;
/**
 * Directories a test moves on to after its first; the clean-up below removes them along with
 * `docs`.
 */
const others: TempDocuments[] = [];

beforeEach(async () => {
  docs = await useTempDocuments();
  await BoxFunctions.initialize();
});

afterEach(async () => {
  // Boxes close before their directories go, so none is still open on files being removed.
  await boxStore.closeAll();
  // `splice(0)` empties the array as it reads it, so the next test does not remove the same
  // directories again.
  await Promise.all([docs, ...others.splice(0)].map((each) => each.remove()));
});

const login = (playlistName: string) =>
  new PlaylistUserSavingModel({
    playlistName,
    username: 'jo',
    password: 'secret',
    servers: ['http://tv.example'],
  });

/**
 * Null means storage has not been read yet, an empty array that it was read and holds no playlist;
 * the tests rely on the difference.
 */
const shown = () => BoxFunctions.savedPlaylists.users?.map((user) => user.playlistName) ?? null;

/** The lists the store shows from now on, as names. */
function watch(): (string | null)[][] {
  const lists: (string | null)[][] = [];
  BoxFunctions.savedPlaylists.subscribe(() => lists.push(shown()!));
  return lists;
}

describe('the saved playlists store', () => {
  it('follows every save and deletion made through BoxFunctions, with no read asked for', async () => {
    expect(shown()).toBeNull();
    const lists = watch();
    await BoxFunctions.savePlaylistUser(login('Office'));
    await BoxFunctions.savePlaylistUser(login('Home'));
    await BoxFunctions.deletePlaylistUser(login('Office'));
    // The current-login copy is no saved playlist: removing it changes nothing.
    await BoxFunctions.deleteCurrentPlaylistUser();
    // Three changes, three lists: "Home" sorts before "Office" although it was saved second, and
    // the fourth call adds no entry.
    expect(lists).toEqual([['Office'], ['Home', 'Office'], ['Home']]);
    expect(Object.isFrozen(BoxFunctions.savedPlaylists.users)).toBe(true);
  });

  it('shows the list storage holds after a save it refused part-way', async () => {
    await BoxFunctions.savePlaylistUser(login('Home'));
    const lists = watch();
    // 256 letters is one past the limit of 255.
    await expect(BoxFunctions.savePlaylistUser(login('n'.repeat(256)))).rejects.toThrow(/at most 255/);
    expect(shown()).toEqual(['Home']);
    // The same list read again is a new list: the store tells of it even so.
    expect(lists).toEqual([['Home']]);
  });

  it('keeps its list, and gives the save its own error, while another running app holds the box', async () => {
    await BoxFunctions.savePlaylistUser(login('Home'));
    const before = BoxFunctions.savedPlaylists.users;
    // Holding the lock file plays the part of the other app: the save cannot open the box until it
    // is released.
    const lock = await docs.platform.files.lock('playlist_user_db.lock');
    try {
      await expect(BoxFunctions.savePlaylistUser(login('Office'))).rejects.toThrow(/lock/i);
    } finally {
      await lock.release();
    }
    expect(BoxFunctions.savedPlaylists.users).toBe(before);
    // The read that follows the failed save fails as well; it is logged once, and the caller still
    // gets the save's own error.
    expect(docs.logged.filter((line) => line.startsWith('read saved playlists error: '))).toHaveLength(1);
  });

  it('forgets the list of the documents directory it leaves, and reads the next one afresh', async () => {
    await BoxFunctions.savePlaylistUser(login('Home'));
    await boxStore.closeAll();
    const next = await useTempDocuments();
    others.push(next);
    await BoxFunctions.initialize();
    // Null rather than an empty list: the new directory has not been read, and "Home" from the old
    // one must not show.
    expect(shown()).toBeNull();
    expect(await BoxFunctions.readAllPlaylistUsers()).toEqual([]);
    expect(shown()).toEqual([]);
  });
});

describe('SavedPlaylists', () => {
  /** A read that answers when the test says. */
  function reads() {
    // Resolvers in the order the reads started. `refresh` calls `read` before its first await, so
    // `answer(1, ...)` works as soon as the second refresh has been called.
    const pending: ((users: PlaylistUserSavingModel[]) => void)[] = [];
    const read = () => new Promise<PlaylistUserSavingModel[]>((resolve) => pending.push(resolve));
    return { read, answer: (index: number, ...names: string[]) => pending[index]!(names.map(login)) };
  }

  it('never lets a read that started earlier replace the list of one that started later', async () => {
    const { read, answer } = reads();
    const store = new SavedPlaylists(read);
    const first = store.refresh();
    const second = store.refresh();
    // The second read lands first and sets `shown` to 2; the first, number 1, is then not above it
    // and leaves the list alone.
    answer(1, 'Home', 'Office');
    await second;
    answer(0, 'Home');
    // Its caller still gets what it read.
    expect((await first).map((user) => user.playlistName)).toEqual(['Home']);
    expect(store.users?.map((user) => user.playlistName)).toEqual(['Home', 'Office']);
  });

  it('shows an earlier read that lands first until the later one lands, and none once forgotten', async () => {
    const { read, answer } = reads();
    const store = new SavedPlaylists(read);
    const first = store.refresh();
    const second = store.refresh();
    answer(0, 'Home');
    await first;
    expect(store.users?.map((user) => user.playlistName)).toEqual(['Home']);
    // Forgetting raises `shown` to 2, the number of reads started, so the second read, still under
    // way, no longer counts as newer.
    store.forget();
    answer(1, 'Home', 'Office');
    await second;
    expect(store.users).toBeNull();
  });
});
