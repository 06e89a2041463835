/*
 * Checks the player API over real HTTP: logins, lists, and movie and series details, each asked of
 * one provider server that the whole file shares. Expected values come mostly from the catalogue
 * and accounts the server itself exposes, so the tests follow the seeded data instead of repeating
 * it. The kind helpers reduce a record to a map from field to kind, and comparing two such maps
 * catches a missing field, an extra one and a number sent as text. The request log is shared as
 * well, so the test that reads its last entry needs the tests to run one after another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startProviderServer, type AccountState, type Catalogue, type ProviderServer } from './index';
import { accountIn, askApi, askApiJson, playerAgent } from './test_requests';

let server: ProviderServer;
// Started without options, so it takes a free port and the demo catalogue with seed 1.
beforeAll(async () => {
  server = await startProviderServer();
});
// Returning the promise makes vitest wait until the server has closed.
afterAll(() => server.close());

type Kind = 'number' | 'text' | 'list' | 'object';
/**
 * Whatever is not a number, a string or an array counts as 'object', so null and booleans land
 * there too.
 */
const kindOf = (value: unknown): Kind =>
  typeof value === 'number'
    ? 'number'
    : typeof value === 'string'
      ? 'text'
      : Array.isArray(value)
        ? 'list'
        : 'object';
const kindsOf = (record: object) =>
  Object.fromEntries(Object.entries(record).map(([key, value]) => [key, kindOf(value)]));
/** 'key:kind key:kind ...' as a record. */
const shape = (fields: string): Record<string, Kind> =>
  Object.fromEntries(fields.split(/\s+/).map((field) => field.split(':') as [string, Kind]));

describe('login', () => {
  // The auth column is unknown because one account answers with the text '1' and the others with
  // numbers; the match below is strict, so 1 does not pass for '1'.
  it.each<[AccountState, unknown, string | undefined]>([
    ['active', 1, 'Active'],
    ['activeUpperCase', '1', 'ACTIVE'],
    ['activeSymbolPassword', 1, 'Active'],
    ['banned', 1, 'Banned'],
    ['expired', 1, 'Expired'],
    ['disabled', 1, 'Disabled'],
    ['unknownStatus', 1, 'Suspended'],
    ['noStatus', 1, undefined],
    ['notAuthenticated', 0, 'Active'],
  ])('answers the %s account with auth %j and status %j', async (state, auth, status) => {
    const response = await askApi(server, accountIn(server, state));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json');
    const { user_info, server_info } = (await response.json()) as Record<string, Record<string, unknown>>;
    expect(user_info).toMatchObject({ username: accountIn(server, state).username, auth });
    expect(user_info?.['status']).toBe(status);
    // An account without a status must lack the key altogether, not carry it as null or empty.
    expect('status' in (user_info ?? {})).toBe(status !== undefined);
    // The url field holds the host alone and port is a text, so the two must join up to the
    // server's own address.
    expect(`http://${server_info?.['url']}:${server_info?.['port']}`).toBe(server.url);
  });

  it('gives expiry and connections as texts for some accounts and numbers for others', async () => {
    const info = async (state: AccountState) =>
      ((await askApiJson(server, accountIn(server, state))) as { user_info: Record<string, unknown> })
        .user_info;
    // These matches are strict about type: '1' as text here, 2 as a number for the next account. A
    // client has to take both.
    expect(await info('active')).toMatchObject({ exp_date: '1798761600', max_connections: '1' });
    expect(await info('activeUpperCase')).toMatchObject({ exp_date: 1798761600, max_connections: 2 });
  });

  it.each([
    ['an unknown user', { username: 'nobody', password: 'demo' }],
    ['a wrong password', { username: 'demo', password: 'wrong' }],
    ['no credentials', { username: '', password: '' }],
  ])('refuses %s with auth 0 and status 200', async (_, credentials) => {
    const response = await askApi(server, credentials);
    // A refusal still has HTTP status 200, so a client can tell it only from auth in the body.
    // Comparing the whole text also proves that no server_info is sent along.
    expect(response.status).toBe(200);
    expect(await response.text()).toBe('{"user_info":{"auth":0}}');
  });

  it('decodes a password with &, #, + and a space however the query escapes it', async () => {
    // Escaped by hand: a bare & would end the value, a bare # would start the fragment, and a bare
    // + is read as a space in a query.
    const escaped = `${server.url}/player_api.php?username=symbols&password=p%26ss%20%23%2Bword&action=get_vod_streams`;
    // An array is proof that the login was accepted, since a refused list action answers with an
    // object.
    expect(Array.isArray(await (await fetch(escaped)).json())).toBe(true);
    const account = accountIn(server, 'activeSymbolPassword');
    expect(Array.isArray(await askApiJson(server, account, { action: 'get_vod_streams' }))).toBe(true);
  });

  it('records every request with its user agent', async () => {
    await askApi(server, accountIn(server, 'active'), { action: 'get_live_categories' });
    // The server logs a request before it answers, so once askApi has resolved the entry is there,
    // and it is the last one.
    const last = server.requests.at(-1);
    expect(last).toMatchObject({ method: 'GET', path: '/player_api.php', userAgent: playerAgent });
    expect(last?.headers['user-agent']).toBe(playerAgent);
    expect(last?.query).toEqual({ username: 'demo', password: 'demo', action: 'get_live_categories' });
  });
});

describe('lists', () => {
  const categoryShape = shape('category_id:text category_name:text parent_id:number');
  // Each row has the action, how many records to expect and their shape. The count is a function
  // because vitest builds this table before beforeAll has started the server, when there is no
  // catalogue to read yet.
  it.each([
    [
      'get_live_streams',
      (catalogue: Catalogue) => catalogue.live.length,
      shape(`num:number name:text stream_type:text stream_id:number stream_icon:text epg_channel_id:text
        added:text category_id:text custom_sid:text tv_archive:number direct_source:text tv_archive_duration:number`),
    ],
    [
      'get_vod_streams',
      (catalogue: Catalogue) => catalogue.movies.length,
      shape(`num:number name:text stream_type:text stream_id:number stream_icon:text rating:text
        rating5based:number added:text category_id:text container_extension:text custom_sid:text direct_source:text`),
    ],
    [
      'get_series',
      (catalogue: Catalogue) => catalogue.series.length,
      shape(`num:number name:text series_id:number cover:text plot:text cast:text director:text genre:text
        releaseDate:text last_modified:text rating:text rating5based:number backdrop_path:list youtube_trailer:text
        episode_run_time:text category_id:text`),
    ],
    ['get_live_categories', (catalogue: Catalogue) => catalogue.categories.live.length, categoryShape],
    ['get_vod_categories', (catalogue: Catalogue) => catalogue.categories.movies.length, categoryShape],
    ['get_series_categories', (catalogue: Catalogue) => catalogue.categories.series.length, categoryShape],
  ])('%s answers every record with its fields in their types', async (action, countIn, fields) => {
    const records = (await askApiJson(server, accountIn(server, 'active'), { action })) as Record<
      string,
      unknown
    >[];
    expect(records).toHaveLength(countIn(server.catalogue));
    // The category shape without its name, for the category that has none. For the other actions
    // it equals the full shape.
    const { category_name: _, ...nameless } = fields;
    for (const record of records) {
      // Among these shapes only categories have parent_id, so only a category may go without a
      // name; every other record is held to its full shape.
      expect(kindsOf(record)).toEqual(
        'parent_id' in record && !('category_name' in record) ? nameless : fields,
      );
      expect(record['category_id']).toMatch(/^\d+$/);
    }
  });

  it('names categories with the words the app sorts by, one live category nameless', async () => {
    const names = async (action: string) =>
      (
        (await askApiJson(server, accountIn(server, 'active'), { action })) as { category_name?: string }[]
      ).map((category) => category.category_name);
    // A category sent without category_name comes out of the map as undefined, which the last
    // check counts.
    const live = await names('get_live_categories');
    const all = [...live, ...(await names('get_vod_categories')), ...(await names('get_series_categories'))];
    // The bar between names keeps a word from matching across the end of one name and the start of
    // the next.
    const lower = all.join('|').toLowerCase();
    for (const word of [
      '18+',
      'porn',
      'sex',
      'xxx',
      'adult',
      'kids',
      'news',
      'sport',
      'cricket',
      'football',
    ]) {
      expect(lower).toContain(word);
    }
    // Near misses of the words above: 'Essex' has 'sex' inside a longer word, and 'Movies 18' has
    // the number without its plus.
    expect(all).toEqual(expect.arrayContaining(['Essex Local', 'Movies 18', 'Documentary']));
    expect(live.filter((name) => name === undefined)).toHaveLength(1);
  });

  it('rates out of five as half the rating and mixes mp4 and mkv', async () => {
    const movies = (await askApiJson(server, accountIn(server, 'active'), { action: 'get_vod_streams' })) as {
      rating: string;
      rating5based: number;
      container_extension: string;
    }[];
    // The rating is a text and its half a number, so '7.3' should give 3.65; closeness to ten
    // decimals allows for floating-point rounding.
    for (const movie of movies) expect(movie.rating5based).toBeCloseTo(Number(movie.rating) / 2, 10);
    // Comparing sets demands that both extensions occur and that no third one does.
    expect(new Set(movies.map((movie) => movie.container_extension))).toEqual(new Set(['mp4', 'mkv']));
  });

  it.each<AccountState>(['banned', 'expired', 'disabled', 'unknownStatus', 'noStatus', 'notAuthenticated'])(
    'refuses lists to the %s account with an object',
    async (state) => {
      const response = await askApi(server, accountIn(server, state), { action: 'get_live_streams' });
      // The same body as for a wrong password, even for a banned or expired account whose login
      // says auth 1. A client that expects an array from a list action gets an object here.
      expect(await response.text()).toBe('{"user_info":{"auth":0}}');
    },
  );

  it('answers an unknown action with an empty list', async () => {
    expect(await askApiJson(server, accountIn(server, 'active'), { action: 'get_everything' })).toEqual([]);
  });

  it('serves the pictures the records point at', async () => {
    const [channel] = (await askApiJson(server, accountIn(server, 'active'), {
      action: 'get_live_streams',
    })) as {
      stream_icon: string;
    }[];
    // The icon has to be a full address, since fetch in Node takes no relative one. With no
    // channel at all the empty fallback makes fetch reject, so the test fails.
    const response = await fetch(channel?.stream_icon ?? '');
    expect(response.headers.get('content-type')).toBe('image/svg+xml');
    // [^] matches line breaks too, which a plain dot would not, so the picture may span several
    // lines.
    expect(await response.text()).toMatch(/^<svg [^]*<\/svg>$/);
    expect((await fetch(`${server.url}/images/movie/999999.svg`)).status).toBe(404);
  });
});

describe('movie details', () => {
  const ask = (vodId: number, state: AccountState = 'active') =>
    askApiJson(server, accountIn(server, state), { action: 'get_vod_info', vod_id: String(vodId) });

  it('answers a movie with its details in their types', async () => {
    // Picks a movie with both optional fields, because the shape below lists tmdb_id and
    // backdrop_path and one without them would not match.
    const movie = server.catalogue.movies.find((candidate) => candidate.tmdbId && candidate.hasBackdrop);
    const { info, movie_data } = (await ask(movie?.streamId ?? 0)) as Record<string, Record<string, unknown>>;
    expect(kindsOf(info ?? {})).toEqual(
      shape(`tmdb_id:text name:text movie_image:text director:text plot:text genre:text duration:text
        backdrop_path:list rating:text releasedate:text youtube_trailer:text country:text bitrate:number`),
    );
    // The kind 'number' would let a fraction through, so whole numbers are checked apart.
    expect(Number.isInteger(info?.['bitrate'])).toBe(true);
    expect(info?.['duration']).toMatch(/^\d\d:\d\d:\d\d$/);
    // stream_id stays a number while added goes out as text.
    expect(movie_data).toEqual({
      stream_id: movie?.streamId,
      name: movie?.name,
      added: String(movie?.added),
      category_id: movie?.categoryId,
      container_extension: movie?.extension,
    });
  });

  it('leaves out backdrop_path and tmdb_id for the movies that have none', async () => {
    const noBackdrop = server.catalogue.movies.find((movie) => !movie.hasBackdrop);
    const noTmdb = server.catalogue.movies.find((movie) => movie.tmdbId === undefined);
    // Shows first that the details are filled in: the check for a missing backdrop_path would pass
    // on an empty info as well.
    expect((await ask(noBackdrop?.streamId ?? 0)) as object).toHaveProperty('info.name');
    expect((await ask(noBackdrop?.streamId ?? 0)) as object).not.toHaveProperty('info.backdrop_path');
    expect((await ask(noTmdb?.streamId ?? 0)) as object).not.toHaveProperty('info.tmdb_id');
  });

  // An id of 0 means the first movie of the catalogue, which cannot be read yet when this table is
  // built. An unknown movie gives info as an array, a refused account as an object.
  it.each<[string, number, AccountState, unknown]>([
    ['an unknown movie', 999_999_999, 'active', { info: [], movie_data: [] }],
    ['an account not let in', 0, 'notAuthenticated', { info: {}, auth: 0 }],
    ['an expired account', 0, 'expired', { info: {}, auth: 1, status: 'Expired' }],
  ])('answers %s with empty info', async (_, vodId, state, expected) => {
    // The || swaps 0 for a movie that exists, so those rows are refused because of the account and
    // not the id.
    expect(await ask(vodId || (server.catalogue.movies[0]?.streamId ?? 0), state)).toEqual(expected);
  });
});

describe('series details', () => {
  const ask = (seriesId: number) =>
    askApiJson(server, accountIn(server, 'active'), {
      action: 'get_series_info',
      series_id: String(seriesId),
    });

  it('answers seasons, info and episodes by season, in their types', async () => {
    const series = server.catalogue.series.find((candidate) => candidate.listsSeasons);
    const answer = (await ask(series?.seriesId ?? 0)) as {
      seasons: Record<string, unknown>[];
      info: Record<string, unknown>;
      episodes: Record<string, Record<string, unknown>[]>;
    };
    // No array has length -1, so the fallback fails the test when the catalogue has no such
    // series.
    expect(answer.seasons).toHaveLength(series?.seasons.length ?? -1);
    for (const season of answer.seasons) {
      expect(kindsOf(season)).toEqual(
        shape(`air_date:text episode_count:number id:number name:text overview:text season_number:number
          cover:text cover_big:text`),
      );
      // Episodes are keyed by the season number as text. A season missing there falls back to an
      // empty array, which then fails against any episode_count above zero.
      const episodes = answer.episodes[String(season['season_number'])] ?? [];
      expect(episodes).toHaveLength(season['episode_count'] as number);
      for (const episode of episodes) {
        // An episode's id is a text, whereas the season's id above is a number.
        expect(kindsOf(episode)).toEqual(
          shape(`id:text episode_num:number title:text container_extension:text info:object custom_sid:text
            added:text season:number direct_source:text`),
        );
        expect(episode['id']).toMatch(/^\d+$/);
        expect(episode['season']).toBe(season['season_number']);
      }
    }
    // Tenths divided by 20 give the rating out of five: 84 is 8.4 out of ten, so 4.2. The key here
    // is rating_5based, while the lists spell it rating5based.
    expect(answer.info).toMatchObject({
      name: series?.name,
      rating_5based: (series?.ratingTenths ?? 0) / 20,
    });
  });

  it('leaves out seasons for the series that have none listed, still giving their episodes', async () => {
    const series = server.catalogue.series.find((candidate) => !candidate.listsSeasons);
    const answer = (await ask(series?.seriesId ?? 0)) as Record<string, unknown>;
    expect(answer).not.toHaveProperty('seasons');
    // With no seasons array to go by, the keys of episodes are what tells a client which seasons
    // there are.
    expect(Object.keys(answer['episodes'] as object)).toHaveLength(series?.seasons.length ?? -1);
  });

  it('answers an unknown series with empty lists', async () => {
    // Here episodes is an empty array, though a known series has an object keyed by season.
    expect(await ask(999_999_999)).toEqual({ seasons: [], info: [], episodes: [] });
  });
});
