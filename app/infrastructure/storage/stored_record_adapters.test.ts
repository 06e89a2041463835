/*
 * Pins the stored byte layout of the app's records and enumerations, so that a change to a field
 * number, type id or enum byte fails here before it makes existing box files unreadable. One
 * registry is filled from `storedRecordAdapters` and shared by the tests; `encode` turns a value
 * into tagged bytes and `decode` turns bytes back into a value. Some tests compare exact bytes or
 * feed in hand-made ones, because a round trip alone would still pass if writer and reader changed
 * together. The rest cover round trips, subclasses, and missing, unknown or cut-short fields.
 */
import { describe, expect, it } from 'vitest';
import {
  AdSupport,
  AppSettingsSavingModel,
  CategoryListSavingModel,
  CategorySavingModel,
  DownloadingStatus,
  DownloadSavingModel,
  PlaylistInfoSavingModel,
  PlaylistUserSavingModel,
  WatchHistoryModel,
} from '../../domain';
import { storedRecordAdapters } from './stored_record_adapters';
import { TypeRegistry } from './type_registry';
import { ValueReader } from './value_reader';
import { ValueWriter } from './value_writer';

const registry = new TypeRegistry();
// `register` throws when a type id is taken, so a duplicate id stops this file at load, before a
// test runs.
storedRecordAdapters.forEach((adapter) => registry.register(adapter));

/**
 * The first byte is the type id + 32, and for a record the second is its field count; the byte
 * offsets in the tests below count from there. `slice` copies, so the result does not share memory
 * with the writer.
 */
const encode = (value: unknown) => {
  const writer = new ValueWriter(registry);
  writer.value(value);
  return writer.bytes.slice();
};
const decode = (bytes: Uint8Array | string) =>
  new ValueReader(registry, typeof bytes === 'string' ? Buffer.from(bytes, 'hex') : bytes).value();

/**
 * Holds all nine required fields, so a test can spread it and spoil a single one.
 */
const download = {
  videoId: 42,
  name: 'A Movie',
  url: 'http://tv.example/movie/u/p/42.mkv',
  imageUrl: 'http://img.example/42.jpg',
  extension: '.mkv',
  imageExtension: 'jpg',
  totalBytes: 1_234_567,
  categoryName: 'Drama',
  status: DownloadingStatus.paused,
};

describe('stored records', () => {
  it('registers the nine kinds under type ids 1 to 9', () => {
    // The ids are part of the stored bytes, so a changed id would leave older records under a tag
    // that no longer matches their kind.
    expect(storedRecordAdapters.map((a) => a.typeId)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('writes a login to the byte, and reads one written elsewhere', () => {
    // Built by hand from the record layout: type 33, five fields, a null activation key, servers as a text list.
    const bytes =
      '2105010404000000486f6d6502000304020000006a6f040402000000707705090100000016000000687474703a2f2f74762e6578616d706c653a38303830';
    const user = new PlaylistUserSavingModel({
      playlistName: 'Home',
      username: 'jo',
      password: 'pw',
      servers: ['http://tv.example:8080'],
    });
    // Comparing hex checks the writer apart from the reader: `02 00` is the null activation key,
    // and `05 09 01000000 16000000` is field 5, a text list of one entry, 22 bytes long.
    expect(Buffer.from(encode(user)).toString('hex')).toBe(bytes);
    expect(decode(bytes)).toEqual(user);
  });

  it('writes empty servers as a text list and missing servers as none', () => {
    // The tag 9 and a four-byte count of zero. An empty array does not show what it would hold, so
    // the field's declared type picks the tag.
    expect(encode(new PlaylistUserSavingModel({ servers: [] })).subarray(-5)).toEqual(
      Uint8Array.of(9, 0, 0, 0, 0),
    );
    const bytes = encode(new PlaylistUserSavingModel({ playlistName: 'x' }));
    // Field number 5, then the null tag 0: a missing value still takes its place in the record and
    // in the field count.
    expect(bytes.subarray(-2)).toEqual(Uint8Array.of(5, 0));
    expect((decode(bytes) as PlaylistUserSavingModel).servers).toBeNull();
  });

  it('writes account info as 17 fields, skipping number 3, keeping the Playlist ID', () => {
    const info = new PlaylistInfoSavingModel({
      username: 'jo',
      password: 'pw',
      status: 'Active',
      expDate: '1767225600',
      host: 'tv.example:8080',
      url: 'tv.example',
      port: '8080',
      adSupport: AdSupport.full,
      activationKey: 'ABC123',
    });
    const bytes = encode(info);
    // Type id 2 + 32 gives 34, then 17 fields, the first numbered 1.
    expect([...bytes.subarray(0, 3)]).toEqual([34, 17, 1]);
    // Field 17 is AdSupport's tag and its one byte; field 18 the Playlist ID.
    expect([...bytes.subarray(-15)]).toEqual([17, 35, 3, 18, 4, 6, 0, 0, 0, ...Buffer.from('ABC123')]);
    expect(decode(bytes)).toEqual(info);
  });

  it.each([
    [
      'AdSupport',
      35,
      [
        [1, 'none'],
        [2, 'semi'],
        [3, 'full'],
        [0, 'none'],
        [9, 'none'],
      ],
    ],
    [
      'DownloadingStatus',
      41,
      [
        [0, 'inQueue'],
        [1, 'downloading'],
        [6, 'failed'],
        [7, 'inQueue'],
        [255, 'inQueue'],
      ],
    ],
  ] as const)('reads %s bytes, unknown ones as the first member', (_, tag, cases) => {
    // A member's text form includes its enumeration's name, so this also shows that the tag led to
    // the right adapter.
    for (const [byte, name] of cases) expect(String(decode(Uint8Array.of(tag, byte)))).toBe(`${_}.${name}`);
  });

  it('round-trips every kind', () => {
    // The samples hold values that are easily lost: empty texts in required fields, `false`,
    // zeros, and a time too large for 32 bits. The category travels inside its list and the status
    // inside the download.
    const records = [
      new WatchHistoryModel({
        position: 61_000,
        watchedAt: 1_766_000_000_123,
        name: '',
        image: '',
        streamId: 7,
        streamType: 'series',
        containerExtension: 'mp4',
        seriesEpisodeHIstory: new Map([
          ['101', 5000],
          ['102', 0],
        ]),
      }),
      new AppSettingsSavingModel({ hideSensitiveCategories: false, subtitleFontSize: 18 }),
      new CategoryListSavingModel({
        categories: [new CategorySavingModel({ categoryId: '3', categoryName: 'Kids', parentId: 0 })],
      }),
      new DownloadSavingModel(download),
    ];
    for (const record of records) expect(decode(encode(record))).toEqual(record);
  });

  it('stores a download with transfer state as its nine stored fields', () => {
    // `cancelToken` holds a function; it does no harm because the adapter reads just the fields it
    // lists and never visits the others.
    class DownloadingItem extends DownloadSavingModel {
      bytes = 99;
      cancelToken = { cancel() {} };
    }
    const bytes = encode(new DownloadingItem(download));
    // The subclass has no adapter of its own, so the registry falls back to the first kind it is
    // an instance of: type id 8, nine fields, the first numbered 0.
    expect([...bytes.subarray(0, 3)]).toEqual([8 + 32, 9, 0]);
    const read = decode(bytes);
    expect(read).toBeInstanceOf(DownloadSavingModel);
    expect(read).not.toBeInstanceOf(DownloadingItem);
    expect(read).toEqual(new DownloadSavingModel(download));
  });

  it('reads an entry with its episode map missing as none, and fails one missing a required field', () => {
    const entry = new WatchHistoryModel({
      position: 1,
      watchedAt: 2,
      name: 'n',
      image: '',
      streamId: 3,
      streamType: 'live',
      containerExtension: '',
    });
    const bytes = encode(entry);
    expect((decode(bytes) as WatchHistoryModel).seriesEpisodeHIstory).toBeNull();
    // Claim seven fields and drop the first (number 1, the position: 1 + 1 + 8 bytes).
    const withoutPosition = Uint8Array.of(36, 7, ...bytes.subarray(12));
    // The count is lowered to seven to match the fields left; with eight, the reader would run out
    // of bytes and fail for another reason.
    expect(() => decode(withoutPosition)).toThrow(
      'WatchHistoryModel field 1 (position) must be a whole number',
    );
    // Here field 1 is present but tagged as a text, so the count stays eight and the field's type
    // check refuses it.
    const textPosition = Uint8Array.of(36, 8, 1, ...encode('1'), ...bytes.subarray(12));
    expect(() => decode(textPosition)).toThrow(TypeError);
  });

  it('skips field numbers it does not know and fails records cut short', () => {
    const settings = encode(
      new AppSettingsSavingModel({ hideSensitiveCategories: true, subtitleFontSize: 14 }),
    );
    // The count rises from three to four for the added field 99. Its value carries its own tag, so
    // the reader can step over it without knowing the number.
    const withExtra = Uint8Array.of(37, 4, ...settings.subarray(2), 99, ...encode('new'));
    expect(decode(withExtra)).toEqual(
      new AppSettingsSavingModel({ hideSensitiveCategories: true, subtitleFontSize: 14 }),
    );
    // The cuts fall after the type tag, after the field count, and inside the fields.
    for (const end of [1, 2, 5])
      expect(() => decode(settings.subarray(0, end))).toThrow('Not enough bytes available.');
  });

  it('refuses to write a record whose required field is empty', () => {
    // The cast gets a null past the compiler, as data from outside could at run time.
    const broken = new DownloadSavingModel({ ...download, name: null as unknown as string });
    expect(() => encode(broken)).toThrow('DownloadSavingModel field 1 (name) must be a text');
  });
});
