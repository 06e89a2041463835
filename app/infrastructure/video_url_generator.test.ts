/*
 * Checks the play address built from the stored playlist, going through real box files in a
 * temporary documents directory rather than a stub. Each table row saves a playlist, or none, and
 * compares the whole address, so scheme, port, login and path are pinned together. The later tests
 * cover a playlist that changes between calls and one that cannot be read.
 */
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useTempDocuments, type TempDocuments } from '../../tests/support/temp_documents';
import {
  PlaylistInfoSavingModel,
  type PlaylistInfoSavingModelFields,
} from '../domain/stored/playlist_info_saving_model';
import { BoxFunctions } from './box_functions';
import { boxStore } from './storage/box_store';
import { getVideoUrl } from './video_url_generator';

let docs: TempDocuments;

beforeEach(async () => {
  // The directory has to be in place before the boxes are initialized, since their files belong
  // inside it.
  docs = await useTempDocuments();
  await BoxFunctions.initialize();
});

afterEach(async () => {
  // The store outlives a single test, so its boxes are closed before the directory holding their
  // files is removed; the next test then starts without the previous playlist.
  await boxStore.closeAll();
  await docs.remove();
});

/**
 * Three different ports, so that the expected address shows which one the protocol picked.
 */
const server = { username: 'u', password: 'p', port: '80', httpsPort: '443', rtmpPort: '1935' };

describe('getVideoUrl', () => {
  it.each<[string, PlaylistInfoSavingModelFields | null, [string, string, string?], string]>([
    ['no stored playlist', null, ['live', '5'], 'http://:///5'],
    [
      'https uses its own port',
      { ...server, serverProtocol: 'https', url: 'tv.example' },
      ['live', '5'],
      'https://tv.example:443/u/p/5',
    ],
    [
      'http keeps a url that has its scheme',
      { ...server, serverProtocol: 'http', url: 'http://tv.example' },
      ['live', '5'],
      'http://tv.example:80/u/p/5',
    ],
    [
      'http puts its scheme before https',
      { ...server, serverProtocol: 'http', url: 'https://x' },
      ['live', '5'],
      'http://https://x:80/u/p/5',
    ],
    [
      'https puts its scheme before http',
      { ...server, serverProtocol: 'https', url: 'http://x' },
      ['live', '5'],
      'https://http://x:443/u/p/5',
    ],
    [
      'rmtp uses the RTMP port',
      { ...server, serverProtocol: 'rmtp', url: 'tv.example' },
      ['live', '5'],
      'rmtp://tv.example:1935/u/p/5',
    ],
    [
      'rtmp plays over http',
      { ...server, serverProtocol: 'rtmp', url: 'tv.example' },
      ['live', '5'],
      'http://tv.example:80/u/p/5',
    ],
    [
      'an unknown protocol keeps https',
      { ...server, serverProtocol: 'other', url: 'https://tv.example' },
      ['live', '5'],
      'https://tv.example:80/u/p/5',
    ],
    ['no protocol', { ...server, url: 'tv.example' }, ['live', '5'], 'http://tv.example:80/u/p/5'],
    [
      'an empty port',
      { ...server, port: '', serverProtocol: 'http', url: 'tv.example' },
      ['live', '5'],
      'http://tv.example:/u/p/5',
    ],
    [
      'a movie',
      { ...server, serverProtocol: 'http', url: 'tv.example' },
      ['movie', '7', '.mp4'],
      'http://tv.example:80/movie/u/p/7.mp4',
    ],
    [
      'an episode',
      { ...server, serverProtocol: 'http', url: 'tv.example' },
      ['series', '9', '.mkv'],
      'http://tv.example:80/series/u/p/9.mkv',
    ],
    [
      'a live reload',
      { ...server, serverProtocol: 'http', url: 'tv.example' },
      ['live', '5', '.m3u8'],
      'http://tv.example:80/live/u/p/5.m3u8',
    ],
    [
      'values as they are',
      { ...server, username: 'a b', password: 'p/&?', serverProtocol: 'http', url: 'tv.example' },
      ['live', '5'],
      'http://tv.example:80/a b/p/&?/5',
    ],
  ])('%s', async (_, fields, [kind, id, extension], expected) => {
    if (fields) await BoxFunctions.savePlaylistInfo(new PlaylistInfoSavingModel(fields));
    // Rows without an extension pass undefined here, which takes the parameter's default of empty
    // text.
    expect(await getVideoUrl(kind, id, extension)).toBe(expected);
  });

  // Neither playlist has a protocol, so both take the http default and port 80, and only the host
  // differs. An address or playlist remembered from the first call would fail the second check.
  it('reads the stored playlist on every call', async () => {
    await BoxFunctions.savePlaylistInfo(new PlaylistInfoSavingModel({ ...server, url: 'one.example' }));
    expect(await getVideoUrl('live', '5')).toBe('http://one.example:80/u/p/5');
    await BoxFunctions.savePlaylistInfo(new PlaylistInfoSavingModel({ ...server, url: 'two.example' }));
    expect(await getVideoUrl('live', '5')).toBe('http://two.example:80/u/p/5');
  });

  // A failed read must reject rather than pass for a missing playlist, which would give the blank
  // address of the first table row.
  it('passes on a failure to read the stored playlist', async () => {
    // A folder where the box file belongs: opening the box fails.
    await mkdir(path.join(docs.dir, 'playlist_db.hive'));
    await expect(getVideoUrl('live', '5')).rejects.toThrow();
  });
});
