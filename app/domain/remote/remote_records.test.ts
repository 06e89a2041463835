/*
 * Checks how the remote records read provider JSON, which input they refuse, how value records
 * compare and print, and how they cope with random junk. Fixed tables pin single rules with one
 * input and one result each. Property tests then generate input for two wider promises: what
 * `toJson` writes reads back as an equal record, and a failed read throws nothing but
 * `JsonReadError`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CategoryType } from '../../const/category_type';
import { CastModel } from './cast_model';
import { CategoryResponseModel } from './category_response_model';
import { JsonReadError } from './json_rules';
import { LiveResponseModel } from './live_response_model';
import { MovieInfoModel } from './movie_info_model';
import { MovieResponseModel } from './movie_response_model';
import { PlaylistIdActivationModel } from './playlist_id_activation_model';
import { SeriesDetailsModel } from './series_details_model';
import { SeriesResponseModel } from './series_response_model';
import { ServerInfo } from './server_info';
import { UserInfo } from './user_info';

/**
 * A complete episode, with the `info` object that `SeriesEpisodeModel` requires. `season` stays 1
 * even for episodes listed under another key, since the grouping comes from the map key and not
 * from this field.
 */
const episode = (id: string) => ({
  id,
  episode_num: 1,
  title: `Episode ${id}`,
  container_extension: 'mp4',
  season: 1,
  info: { duration: '00:45:00' },
});

describe('reading rules', () => {
  // Each row holds its read as a function, so it runs inside its own test and an unexpected throw
  // fails that row alone.
  it.each([
    ['a whole number from a number', () => LiveResponseModel.fromJson({ stream_id: 123.0 }).streamId, 123],
    ['a fraction cut toward zero', () => LiveResponseModel.fromJson({ stream_id: -12.9 }).streamId, -12],
    ['absent as none', () => LiveResponseModel.fromJson({}).streamId, null],
    ['a number in text form', () => CategoryResponseModel.fromJson({ category_id: 5 }).categoryId, '5'],
    ['an absent text-form field as empty', () => CategoryResponseModel.fromJson({}).logo, ''],
    ['a missing movie database id as "null"', () => MovieInfoModel.fromJson({}).tmdbId, 'null'],
    [
      'a numeric movie database id as its digits',
      () => MovieInfoModel.fromJson({ tmdb_id: 603 }).tmdbId,
      '603',
    ],
    ['any value kept as it came', () => UserInfo.fromJson({ auth: '1' }).auth, '1'],
    [
      'series backdrops in text form',
      () =>
        SeriesDetailsModel.fromJson({
          info: { backdrop_path: [1, 'b', null] },
          episodes: {},
        }).seriesInfo.backdropPath,
      ['1', 'b', 'null'],
    ],
  ])('reads %s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Refusal covers the whole record: one bad element in a backdrop list, or one episode without
  // `info`, fails the entire read. Episodes sent as `[]` are refused although they hold nothing,
  // because a map of lists must come as an object.
  it.each([
    ['a stream id sent as text', () => LiveResponseModel.fromJson({ stream_id: '123' })],
    ['a name sent as a number', () => MovieResponseModel.fromJson({ name: 7 })],
    ['a bitrate sent as text', () => MovieInfoModel.fromJson({ bitrate: '0' })],
    ['a bitrate with a fraction', () => MovieInfoModel.fromJson({ bitrate: 1.5 })],
    ['a country that is no text', () => MovieInfoModel.fromJson({ country: ['x'] })],
    ['a backdrop list with a number in it', () => MovieInfoModel.fromJson({ backdrop_path: ['a', 2] })],
    ['a duration without a colon', () => MovieInfoModel.fromJson({ duration: '95' })],
    ['a duration sent as a number', () => MovieInfoModel.fromJson({ duration: 95 })],
    ['episodes sent as an empty list', () => SeriesDetailsModel.fromJson({ info: {}, episodes: [] })],
    ['a series answer without info', () => SeriesDetailsModel.fromJson({ episodes: {} })],
    [
      'a season id with a fraction',
      () => SeriesDetailsModel.fromJson({ info: {}, episodes: {}, seasons: [{ id: 1.5 }] }),
    ],
    [
      'an episode without its info',
      () => SeriesDetailsModel.fromJson({ info: {}, episodes: { 1: [{ id: '1' }] } }),
    ],
    ['a list where an object belongs', () => UserInfo.fromJson([])],
    ['servers that are not all texts', () => PlaylistIdActivationModel.fromJson({ servers: ['a', null] })],
  ])('refuses %s', (_, read) => {
    // The function is passed uncalled so that `toThrow` can call it and check the class of the
    // error.
    expect(read).toThrow(JsonReadError);
  });

  // Seconds are dropped, not rounded: 01:45:30 gives "1h 45m". A zero part is left out, yet the
  // space after the hours stays, hence "2h " for 02:00:00. A part that is no number is left out
  // too, so "xx:30:00" gives "30m" and "xx:00" gives an empty text.
  it.each([
    ['01:05:00', '1h 5m'],
    ['01:45:30', '1h 45m'],
    ['00:45:00', '45m'],
    ['02:00:00', '2h '],
    [undefined, '0m'],
    ['xx:30:00', '30m'],
    ['xx:00', ''],
  ])('shows the duration %s as "%s"', (duration, shown) => {
    expect(MovieInfoModel.fromJson({ duration }).duration).toBe(shown);
  });

  it('reads episodes by season, each list in answer order, and no seasons as an empty list', () => {
    const details = SeriesDetailsModel.fromJson({
      info: { name: 'Harbour Lights' },
      episodes: { 2: [episode('21')], 1: [episode('11'), episode('12')], 10: [episode('101')] },
    });
    expect(details.seasonList).toEqual([]);
    // A decoded JSON object lists whole-number keys in ascending order, whatever order the text had.
    expect([...details.episodeModel.keys()]).toEqual(['1', '2', '10']);
    expect(details.episodeModel.get('1')!.map((e) => e.id)).toEqual(['11', '12']);
    // An episode keeps its duration as sent, whereas a movie's is rewritten as in the table above.
    expect(details.episodeModel.get('1')![0]!.episodeInfo.duration).toBe('00:45:00');
  });
});

describe('value records', () => {
  it('compares categories by id, name and parent only', () => {
    const news = CategoryResponseModel.fromJson({
      category_id: '1',
      category_name: 'News',
      parent_id: 0,
      count: 3,
    });
    // Differs from `news` in the JSON type of both ids and in the count. The ids must read to the
    // same text, and the count, 9 against 3, must not matter.
    const same = CategoryResponseModel.fromJson({
      category_id: 1,
      category_name: 'News',
      parent_id: '0',
      count: 9,
    });
    expect(news.equals(same.ofType(CategoryType.live))).toBe(true);
    // Equal records must share a hash code. Unequal ones may collide, so no test here demands
    // different codes.
    expect(news.hashCode).toBe(same.hashCode);
    expect(news.equals(CategoryResponseModel.fromJson({ category_id: '2', category_name: 'News' }))).toBe(
      false,
    );
  });

  it('compares kept-as-is values deeply, maps whatever their key order', () => {
    const a = UserInfo.fromJson({ auth: 1, exp_date: { at: [1, 2], zone: 'UTC' } });
    const b = UserInfo.fromJson({ exp_date: { zone: 'UTC', at: [1, 2] }, auth: 1 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // Order counts within a list, unlike the order of keys: `[2, 1]` is not `[1, 2]`.
    expect(a.equals(UserInfo.fromJson({ auth: 1, exp_date: { at: [2, 1], zone: 'UTC' } }))).toBe(false);
    expect(new CastModel({ name: 'A' }).equals(new CastModel({ name: 'A' }))).toBe(true);
    // Two empty records of different kinds stay unequal because `equals` compares the constructors
    // before any field.
    expect(new ServerInfo({}).equals(new UserInfo({}))).toBe(false);
  });

  it.each([
    [12, '12'],
    [null, null],
    ['', ''],
  ])("reads a channel's guide id %j of any type as its text, never refusing the channel", (id, read) => {
    expect(LiveResponseModel.fromJson({ stream_id: 7, epg_channel_id: id }).epgChannelId).toBe(read);
  });

  it('writes a text form with every field in table order', () => {
    const live = LiveResponseModel.fromJson({
      num: 1,
      name: 'Harbour News',
      stream_id: 7,
      category_id: '3',
      epg_channel_id: 'harbour.news',
    });
    // `String` goes through `toString`, which walks the field table, so moving an entry there
    // changes this text. Fields that were not sent print as null.
    expect(String(live)).toBe(
      'LiveResponseModel(num: 1, name: Harbour News, streamType: null, streamId: 7, streamIcon: null, added: null, categoryId: 3, epgChannelId: harbour.news)',
    );
    expect(String(new SeriesResponseModel({ backdropPath: ['a', 'b'] }))).toContain('backdropPath: [a, b]');
  });

  const text = fc.option(fc.string(), { nil: null });
  const whole = fc.option(fc.integer(), { nil: null });
  // Used for fields that accept any JSON value, so nested lists and objects go through the round
  // trip as well.
  const anything = fc.jsonValue({ maxDepth: 3 });
  interface WrittenKind {
    fromJson(json: unknown): { toJson(): unknown; equals(other: unknown): boolean };
  }
  // Each shape names only some of a kind's keys. The others read as null, are written as null by
  // `toJson`, and must read as null again.
  const records: [WrittenKind, Record<string, fc.Arbitrary<unknown>>][] = [
    [
      LiveResponseModel,
      {
        num: whole,
        name: text,
        stream_type: text,
        stream_id: whole,
        stream_icon: text,
        added: text,
        category_id: text,
      },
    ],
    [
      MovieResponseModel,
      { num: whole, name: text, stream_id: whole, rating5based: whole, container_extension: text },
    ],
    [
      SeriesResponseModel,
      { series_id: whole, releaseDate: text, backdrop_path: anything, rating5based: whole },
    ],
    [UserInfo, { username: text, auth: anything, exp_date: anything, max_connections: anything }],
    [ServerInfo, { url: text, port: anything, https_port: anything, timestamp_now: anything }],
  ];

  it.each(records)('reads back what %o writes', (kind, shape) => {
    fc.assert(
      fc.property(fc.record(shape), (json) => {
        const record = kind.fromJson(json);
        // Catches a field table whose key differs from the one `fromJson` reads: the value would
        // be written under the wrong name and come back as null.
        expect(kind.fromJson(record.toJson()).equals(record)).toBe(true);
      }),
    );
  });
});

describe('junk from a provider', () => {
  const readers = [
    UserInfo,
    ServerInfo,
    CategoryResponseModel,
    LiveResponseModel,
    MovieResponseModel,
    SeriesResponseModel,
    MovieInfoModel,
    SeriesDetailsModel,
    CastModel,
    PlaylistIdActivationModel,
  ];
  // Purely random values seldom carry a key that a reader looks at. The second source builds
  // objects from real key names, so bad values get past the outer object check and reach the field
  // rules, including a huge number and negative zero.
  const junk = fc.oneof(
    fc.anything({ maxDepth: 4 }),
    fc.dictionary(
      fc.constantFrom(
        'stream_id',
        'name',
        'info',
        'episodes',
        'seasons',
        'duration',
        'backdrop_path',
        'bitrate',
      ),
      fc.oneof(fc.jsonValue({ maxDepth: 4 }), fc.constant(Number.MAX_VALUE), fc.constant(-0)),
    ),
  );

  it('either reads or fails with a reading error, never anything else', () => {
    fc.assert(
      fc.property(fc.constantFrom(...readers), junk, (kind, json) => {
        // A read that succeeds is fine whatever it returns; the test fails only on another kind of
        // error, such as a `TypeError` from using a value before checking it.
        try {
          kind.fromJson(json);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonReadError);
        }
      }),
      { numRuns: 2000 },
    );
  });

  it('fails deeply nested answers cleanly', () => {
    let nested: unknown = {};
    // Built by a loop from the inside out, so making the 10,000 levels needs no recursion.
    for (let depth = 0; depth < 10_000; depth++) nested = { info: nested, episodes: {} };
    // The nested value sits under `name`, where a text belongs. It must be refused with the usual
    // error and not by running out of stack.
    expect(() => SeriesDetailsModel.fromJson({ info: { name: nested }, episodes: {} })).toThrow(
      JsonReadError,
    );
  });
});
