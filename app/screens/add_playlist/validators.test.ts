/*
 * Pins down which texts the add-playlist form checks accept and the exact message for those they
 * refuse. Names and IDs are also compared with saved playlists, so each test starts with two
 * records in fresh temporary storage and ends by closing and removing it. The tables pair a text
 * with its message, or with null when it is fine. Many rows sit just on either side of a limit, so
 * a small change to a pattern shows up as one failing row.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useTempDocuments, type TempDocuments } from '../../../tests/support/temp_documents';
import { PlaylistUserSavingModel } from '../../domain/stored/playlist_user_saving_model';
import { BoxFunctions } from '../../infrastructure/box_functions';
import { boxStore } from '../../infrastructure/storage/box_store';
import { Validators } from './validators';

let docs: TempDocuments;

// Two saved playlists, "Home" the later one in key order.
beforeEach(async () => {
  // The order matters: the temporary documents come first, then the storage is initialized, and
  // only then can records be saved.
  docs = await useTempDocuments();
  await BoxFunctions.initialize();
  await BoxFunctions.savePlaylistUser(
    new PlaylistUserSavingModel({ playlistName: 'Attic', activationKey: 'KEY0000001' }),
  );
  // The duplicate rows below look for this record rather than the first, so a check that stopped
  // after one saved playlist would fail.
  await BoxFunctions.savePlaylistUser(
    new PlaylistUserSavingModel({ playlistName: 'Home', activationKey: 'KEY0000002' }),
  );
});

afterEach(async () => {
  // The store is closed before its directory is removed, so no open box is left pointing at
  // deleted files.
  await boxStore.closeAll();
  await docs.remove();
});

/**
 * The checks are passed around as plain functions and called without their class, so they cannot
 * count on `this`.
 */
type Check = (text: string | null | undefined) => string | null;

describe('Validators', () => {
  // Names are compared exactly: case and leading spaces make a different name, though spaces alone
  // count as empty. Length is measured in UTF-8 bytes, where "é" takes two: 128 of them make 256
  // and are refused, while "a" and 127 make 1 + 254 = 255 and pass. An ID's length includes
  // spaces, so nine characters and a space reach the ten needed. The duplicate ID is itself ten
  // characters long, so it gets past the length check.
  it.each<[string, Check, string | null | undefined, string | null]>([
    ['name absent', Validators.validatePlaylistName, undefined, 'Playlist name is empty'],
    ['name of spaces only', Validators.validatePlaylistName, ' \t ', 'Playlist name is empty'],
    [
      "name of the current login's key",
      Validators.validatePlaylistName,
      'current_user',
      'Playlist name current_user is reserved',
    ],
    ['name of that key in capitals', Validators.validatePlaylistName, 'Current_User', null],
    ['name of that key after a space', Validators.validatePlaylistName, ' current_user', null],
    ['name of that key and more', Validators.validatePlaylistName, 'current_users', null],
    [
      'name of a later saved playlist',
      Validators.validatePlaylistName,
      'Home',
      'Playlist name Home already existed',
    ],
    ['name with a leading space', Validators.validatePlaylistName, ' Home', null],
    ['name in another case', Validators.validatePlaylistName, 'home', null],
    ['name of 256 bytes', Validators.validatePlaylistName, 'é'.repeat(128), 'Playlist name is too long'],
    ['name of 255 bytes', Validators.validatePlaylistName, 'a' + 'é'.repeat(127), null],
    ['ID none', Validators.validatePlaylistID, null, 'Playlist ID is empty'],
    ['ID of 9 characters', Validators.validatePlaylistID, 'ABCDEFGHI', 'Please enter a valid Playlist ID'],
    ['ID of 9 characters and a space', Validators.validatePlaylistID, 'ABCDEFGHI ', null],
    ['ID of 10 characters', Validators.validatePlaylistID, 'ABCDEFGHIJ', null],
    [
      'ID of a later saved playlist',
      Validators.validatePlaylistID,
      'KEY0000002',
      'Playlist ID KEY0000002 already registered for "Home"',
    ],
    ['username of spaces', Validators.validateXtreamUsername, '  ', 'Username is empty'],
    ['username', Validators.validateXtreamUsername, ' jo ', null],
    ['password absent', Validators.validateXtreamPassword, undefined, 'Password is empty'],
    ['password', Validators.validateXtreamPassword, 'x', null],
  ])('%s', (_, check, text, expected) => {
    // The result is compared directly, not awaited: a check has to answer at once, even when it
    // consults the saved playlists.
    expect(check(text)).toBe(expected);
  });

  // A server address needs a dot but no scheme, and a scheme counts only in lower case. Text after
  // a valid start is tolerated, as "tv.test then anything" shows. The last part of the host may be
  // 63 characters long, and 64 is refused. The `%j` in the title prints the text as JSON, which
  // keeps trailing spaces visible.
  it.each([
    ['', 'Url is empty'],
    ['   ', 'Url is empty'],
    ['http://tv.example.com:8080', null],
    ['tv.test', null],
    ['https://tv.test/path?x=1', null],
    ['http://tv.test ', null],
    ['tv.test then anything', null],
    ['http://tv.example', null],
    ['http://tv.provider.example.network', null],
    ['http://iptv.solutions:8080/', null],
    ['my.streaming', null],
    [`http://tv.${'a'.repeat(63)}`, null],
    ['http://localhost:8080', 'Enter a valid url'],
    ['HTTP://tv.test', 'Enter a valid url'],
    ['http://', 'Enter a valid url'],
    ['provider', 'Enter a valid url'],
    ['no dot in this text', 'Enter a valid url'],
    [`http://tv.${'a'.repeat(64)}`, 'Enter a valid url'],
  ])('server address %j', (text, expected) => {
    expect(Validators.validateXtreamUrl(text)).toBe(expected);
  });

  // Stricter than the server address: the whole text must fit, so a trailing space or a "#top" is
  // refused. A plain host or path passes without a query. Once there is a query, it must follow a
  // path and hold both `username` and `password`, in either order and with other pairs allowed.
  // Names count whole, so `myusername` does not stand in for `username`. Empty values, empty
  // pairs, a name without "=" and a bare "%" are refused, while escapes such as "%40" pass.
  it.each([
    [' ', 'M3U url is empty'],
    ['http://host.example/get.php?username=ab_1&password=x-2', null],
    ['host.example/lists/tv', null],
    ['host.example', null],
    ['http://host.example:8080/get.php?username=ab_1&password=x-2', null],
    ['http://line.example.com:8080/get.php?username=u&password=p&type=m3u_plus&output=ts', null],
    ['http://host.example/get.php?username=ab_1&password=x-2&type=m3u', null],
    ['http://host.example/get.php?password=x-2&username=ab_1', null],
    ['https://host.example/get.php?type=m3u&password=p&username=u', null],
    ['http://host.example/get.php?username=a.b%40c&password=p+q%2B', null],
    ['http://10.0.0.5:8080/get.php?username=u&password=p', null],
    ['host.example:8080', null],
    ['http://host.example/get.php ', 'Enter a valid m3u url'],
    ['http://host.example/get.php?username=u &password=p', 'Enter a valid m3u url'],
    ['http://localhost/get.php', 'Enter a valid m3u url'],
    ['http://localhost:8080/get.php?username=u&password=p', 'Enter a valid m3u url'],
    ['ftp://host.example/get.php?username=u&password=p', 'Enter a valid m3u url'],
    ['HTTP://host.example/get.php', 'Enter a valid m3u url'],
    ['http://host.example:port/get.php', 'Enter a valid m3u url'],
    ['http://host.example/get.php?username=u&password=p#top', 'Enter a valid m3u url'],
    ['http://host.example/get.php?username=u', 'Enter a valid m3u url'],
    ['http://host.example/get.php?type=m3u', 'Enter a valid m3u url'],
    ['http://host.example/get.php?myusername=u&password=p', 'Enter a valid m3u url'],
    ['http://host.example/get.php?username=u&password=p&', 'Enter a valid m3u url'],
    ['http://host.example/get.php?username=u&&password=p', 'Enter a valid m3u url'],
    ['http://host.example/get.php?username=u&password=p&output', 'Enter a valid m3u url'],
    ['http://host.example/get.php?username=u&password=', 'Enter a valid m3u url'],
    ['http://host.example/get.php?username=u;password=p', 'Enter a valid m3u url'],
    ['http://host.example/get.php?username=u&password=100%', 'Enter a valid m3u url'],
    ['http://host.example?username=u&password=p', 'Enter a valid m3u url'],
  ])('M3U URL %j', (text, expected) => {
    // An exact match on the message also tells an empty text from a malformed one, which a mere
    // check for non-null would miss.
    expect(Validators.validateM3uUrl(text)).toBe(expected);
  });
});
