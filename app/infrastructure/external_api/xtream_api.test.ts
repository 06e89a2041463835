import fc from 'fast-check';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startProviderServer, type ProviderServer } from '../../../servers/provider/index';
import { useTempDocuments, type TempDocuments } from '../../../tests/support/temp_documents';
import { CategoryType } from '../../const/category_type';
import type { ErrorModel } from '../../domain/error_model';
import type { ErrorOr } from '../../domain/error_or';
import { PlaylistInfoSavingModel } from '../../domain/stored/playlist_info_saving_model';
import { PlaylistUserSavingModel } from '../../domain/stored/playlist_user_saving_model';
import { BoxFunctions } from '../box_functions';
import { createApiClient } from './api_client';
import { XtreamApi } from './xtream_api';

let documents: TempDocuments;
let provider: ProviderServer;
const client = createApiClient();

const errorOf = (result: ErrorOr<unknown>): ErrorModel | null =>
  result.fold(
    (error) => error,
    () => null,
  );
/**
 * Throws on the error side, so an unexpected failure ends the test with the error's own text
 * instead of a later mismatch on a missing field.
 */
const valueOf = <T>(result: ErrorOr<T>): T =>
  result.fold(
    (error) => {
      throw new Error(`expected a value, got ${String(error)}`);
    },
    (value) => value,
  );
/**
 * Gives a plain form that toEqual can compare: a 608 refusal becomes ['608', 'This playlist is not
 * valid'], and a success becomes 'value' whatever it holds.
 */
const codeAndMessage = (result: ErrorOr<unknown>) => {
  const error = errorOf(result);
  return error === null ? 'value' : [error.errorCode, error.errorMessage];
};

/**
 * Reads the provider's accounts when called, so it works only once beforeAll has started the
 * server. A misspelt state throws here rather than sending undefined credentials.
 */
function account(state: string) {
  const found = provider.accounts.find((candidate) => candidate.state === state);
  if (found === undefined) throw new Error(`the stand-in provider has no ${state} account`);
  return found;
}

function login(state: string, server = provider.url) {
  const { username, password } = account(state);
  return new PlaylistUserSavingModel({ playlistName: state, username, password, servers: [server] });
}

/** Makes the account of this state the current playlist, as a past login would have left it. */
async function useAccount(state: string): Promise<void> {
  const { username, password } = account(state);
  await BoxFunctions.savePlaylistInfo(
    new PlaylistInfoSavingModel({ username, password, host: provider.url }),
  );
}

// The order matters: the documents are in place before the storage is initialised, and both before
// any test saves a playlist.
beforeAll(async () => {
  documents = await useTempDocuments();
  await BoxFunctions.initialize();
  provider = await startProviderServer({ catalogue: 'demo' });
});

afterAll(async () => {
  await provider.close();
  await documents.remove();
});

// A fault stays set until it is replaced, so without this reset one test's broken answer would
// reach the next test.
beforeEach(() => provider.setFault(null));

const NOT_VALID = 'This playlist is not valid';

describe('validating an account', () => {
  it.each([
    ['banned', ['604', NOT_VALID]],
    ['expired', ['605', NOT_VALID]],
    ['disabled', ['606', NOT_VALID]],
    ['unknownStatus', ['607', NOT_VALID]],
    ['noStatus', ['607', NOT_VALID]],
    ['notAuthenticated', ['608', NOT_VALID]],
  ])('refuses the %s account and keeps the stored playlist', async (state, expected) => {
    // An active playlist is stored first so that there is something to lose: if a refused login
    // were saved, the second read would differ from the first.
    await useAccount('active');
    const before = await BoxFunctions.readPlaylistInfo();
    expect(codeAndMessage(await XtreamApi.getUserInfo(client, login(state)))).toEqual(expected);
    expect(await BoxFunctions.readPlaylistInfo()).toEqual(before);
  });

  it.each(['active', 'activeUpperCase', 'activeSymbolPassword'])('accepts the %s account', async (state) => {
    const info = valueOf(await XtreamApi.getUserInfo(client, login(state)));
    expect(info.username).toBe(account(state).username);
    expect(info.password).toBe(account(state).password);
    // Reading the storage back shows that the returned info and the saved one are equal, not
    // merely that the call succeeded.
    expect(await BoxFunctions.readPlaylistInfo()).toEqual(info);
  });

  it('refuses a status that happens to name a built-in property like any other unknown status', async () => {
    // Lower-cased, this status is 'constructor', a property that plain objects inherit. Looked up
    // in a plain object it would find a function; the Map of refused statuses finds nothing, so
    // the code falls back to 607.
    const body = JSON.stringify({ user_info: { auth: 1, status: 'Constructor' }, server_info: {} });
    provider.setFault({ kind: 'status', status: 200, body, contentType: 'application/json' });
    expect(codeAndMessage(await XtreamApi.getUserInfo(client, login('active')))).toEqual(['607', NOT_VALID]);
  });

  it('refuses a wrong password as not valid', async () => {
    // The password comes after the spread, so it replaces the right one while the rest of the
    // login stays valid.
    const wrong = new PlaylistUserSavingModel({ ...login('active'), password: 'not it' });
    expect(codeAndMessage(await XtreamApi.getUserInfo(client, wrong))).toEqual(['608', NOT_VALID]);
  });

  it('stores the account with numbers as text, the host as typed, and full ad support', async () => {
    // Without its scheme the address is just host and port. The saved host must keep exactly that
    // form, while url and port come from the provider's server info.
    const bare = provider.url.replace('http://', '');
    const user = new PlaylistUserSavingModel({ ...login('active'), servers: [bare], activationKey: 'K1' });
    const info = valueOf(await XtreamApi.getUserInfo(client, user));
    expect(info).toMatchObject({ host: bare, url: '127.0.0.1', activationKey: 'K1', serverProtocol: 'http' });
    expect(info.port).toBe(new URL(provider.url).port);
    expect(String(info.adSupport)).toBe('AdSupport.full');
    // These fields are text in storage whatever type the provider sends them in, so only their
    // type is checked here.
    for (const field of [info.expDate, info.isTrial, info.activeCons, info.maxConnections]) {
      expect(typeof field).toBe('string');
    }
  });

  it.each([
    ['a space at its end', ' ', true],
    ['no scheme, and spaces and a tab at its end', '  \t', false],
  ])('takes a server address with %s, keeps it as typed and loads from it', async (_, end, schemed) => {
    // The last column says whether the scheme stays. In the second row the server becomes host and
    // port followed by two spaces and a tab, and the saved host must still end in them.
    const server = (schemed ? provider.url : provider.url.replace('http://', '')) + end;
    const info = valueOf(await XtreamApi.getUserInfo(client, login('active', server)));
    expect(info.host).toBe(server);
    // This request builds its address from the stored host, not from the login, so it shows that
    // the untrimmed text still leads to the server.
    expect(valueOf(await XtreamApi.getLiveStreams(client))).toHaveLength(provider.catalogue.live.length);
  });

  it('gives up on a server that takes the login and never answers, with the catch-all error', async () => {
    // The handler does nothing, so the connection is accepted and the request arrives, but no
    // answer is ever written. Port 0 lets the system pick a free port, read back below.
    const silent: Server = createServer(() => undefined);
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = silent.address() as AddressInfo;
      // The short idle time makes the client give up after 150 ms instead of holding the test up
      // for the client's usual limit.
      const impatient = createApiClient({ idleTimeoutMs: 150 });
      const result = await XtreamApi.getUserInfo(impatient, login('active', `http://127.0.0.1:${port}`));
      expect(codeAndMessage(result)).toEqual(['609', 'Something went wrong, Please try again']);
      expect(documents.logged.at(-1)).toBe(
        'get user error: HttpRequestError: The server did not answer in time',
      );
    } finally {
      // close() alone stops new connections but leaves an unanswered request open, so the open
      // connections are ended first.
      silent.closeAllConnections();
      silent.close();
    }
  });

  it('sends no request for a login without a server, and puts http:// before a capitalised scheme', async () => {
    // The count is taken before the call and compared after it, because the provider's request
    // list already holds those of earlier tests.
    const asked = provider.requests.length;
    const empty = new PlaylistUserSavingModel({ ...login('active'), servers: [] });
    expect(codeAndMessage(await XtreamApi.getUserInfo(client, empty))).toEqual([
      '103',
      'Playlist host is empty',
    ]);
    expect(provider.requests.length).toBe(asked);

    const shouting = new PlaylistUserSavingModel({
      ...login('active'),
      servers: [provider.url.toUpperCase()],
    });
    const result = await XtreamApi.getUserInfo(client, shouting);
    expect(codeAndMessage(result)).toEqual(['609', 'Something went wrong, Please try again']);
    expect(documents.logged.at(-1)).toMatch(/^get user error: /);
  });
});

describe('loading the catalogue', () => {
  // The operations below take their account from storage, so each test starts from the active one.
  // A test that needs another account stores it over this one.
  beforeEach(() => useAccount('active'));

  it('loads categories of each kind, marked with the kind asked for', async () => {
    for (const kind of [CategoryType.live, CategoryType.movies, CategoryType.series]) {
      const categories = valueOf(await XtreamApi.getCategories(client, kind));
      expect(categories.length).toBeGreaterThan(0);
      expect(categories.every((category) => category.categoryType === kind)).toBe(true);
    }
  });

  it('loads every list in the order the provider sends it', async () => {
    const live = valueOf(await XtreamApi.getLiveStreams(client));
    const movies = valueOf(await XtreamApi.getMovieStreams(client));
    const series = valueOf(await XtreamApi.getSeriesStreams(client));
    // toEqual compares the arrays position by position, so sorting or dropping an entry would fail
    // here.
    expect(live.map((channel) => channel.streamId)).toEqual(provider.catalogue.live.map((c) => c.streamId));
    expect(movies.map((movie) => movie.name)).toEqual(provider.catalogue.movies.map((m) => m.name));
    expect(series.map((show) => show.seriesId)).toEqual(provider.catalogue.series.map((s) => s.seriesId));
  });

  it('loads the details of a movie and of a series', async () => {
    const [movie] = provider.catalogue.movies;
    const info = valueOf(await XtreamApi.getMovieInfo(client, movie!.streamId));
    expect(info.name).toBe(movie!.name);
    // Both parts are optional: '1h 35m' and '45m' match, and so does an empty text.
    expect(info.duration).toMatch(/^(\d+h )?(\d+m)?$/);

    const [show] = provider.catalogue.series;
    const details = valueOf(await XtreamApi.getSeriesInfo(client, show!.seriesId));
    expect(details.seriesInfo.name).toBe(show!.name);
    expect(details.episodeModel.size).toBeGreaterThan(0);
    expect(documents.logged).toContain('series info call');
  });

  it.each([
    ['notAuthenticated', ['608', NOT_VALID]],
    ['expired', ['605', NOT_VALID]],
  ])('refuses movie details to the %s account', async (state, expected) => {
    await useAccount(state);
    const [movie] = provider.catalogue.movies;
    expect(codeAndMessage(await XtreamApi.getMovieInfo(client, movie!.streamId))).toEqual(expected);
  });

  // The entries are functions because this object is built while the tests are being collected,
  // before beforeAll has set the provider. The catalogue is read only when an entry is called.
  const operations = {
    categories: () => XtreamApi.getCategories(client, CategoryType.live),
    live: () => XtreamApi.getLiveStreams(client),
    movies: () => XtreamApi.getMovieStreams(client),
    series: () => XtreamApi.getSeriesStreams(client),
    movieInfo: () => XtreamApi.getMovieInfo(client, provider.catalogue.movies[0]!.streamId),
    seriesInfo: () => XtreamApi.getSeriesInfo(client, provider.catalogue.series[0]!.seriesId),
    userInfo: () => XtreamApi.getUserInfo(client, login('active')),
  };
  type Operation = keyof typeof operations;

  // The rows show which layer decides the outcome. A 404 or 500 ends in the operation's own
  // catch-all, while 203 and 204 are reported by their own status and reason. Unreadable bodies
  // also end in the catch-all. An empty list does so for categories, live and series, but counts
  // as a value for movies.
  it.each<[string, Operation, Parameters<ProviderServer['setFault']>[0], unknown]>([
    ['a 404', 'categories', { kind: 'status', status: 404 }, ['611', 'Categories temporally unavailable']],
    ['a 500', 'userInfo', { kind: 'status', status: 500 }, ['609', 'Something went wrong, Please try again']],
    ['a 203', 'live', { kind: 'status', status: 203, reason: 'Partial Info' }, ['203', 'Partial Info']],
    ['a 204', 'movies', { kind: 'status', status: 204 }, ['204', 'No Content']],
    ['a wrong type', 'live', { kind: 'wrongType' }, ['', 'Failed to load live streams']],
    ['a dropped connection', 'series', { kind: 'drop' }, ['', 'Failed to load series']],
    ['a cut body', 'movieInfo', { kind: 'truncated' }, ['', 'Failed to fetch VOD info']],
    ['an HTML page', 'seriesInfo', { kind: 'notJson' }, ['', 'Failed to fetch Series info']],
    ['empty categories', 'categories', { kind: 'emptyList' }, ['611', 'Categories temporally unavailable']],
    ['no live channels', 'live', { kind: 'emptyList' }, ['', 'Failed to load live streams']],
    ['no series', 'series', { kind: 'emptyList' }, ['', 'Failed to load series']],
    ['no movies', 'movies', { kind: 'emptyList' }, 'value'],
  ])('turns %s to the %s request into its own outcome', async (_, operation, fault, expected) => {
    provider.setFault(fault);
    expect(codeAndMessage(await operations[operation]())).toEqual(expected);
  });

  it('never throws, and never logs a password or an address, whatever the provider sends', async () => {
    // The mix covers well-formed JSON of any shape, arbitrary text, JSON missing its last
    // character, and fixed hard cases: 1e400 parses to Infinity, a name is a number where text is
    // expected, and 5000 opening brackets are never closed.
    const bodies = fc.oneof(
      fc.jsonValue({ maxDepth: 4 }).map((value) => JSON.stringify(value)),
      fc.string(),
      fc.jsonValue().map((value) => JSON.stringify(value).slice(0, -1)),
      fc.constantFrom('[{"stream_id": 1e400}]', '{"info": {"name": 1}}', '['.repeat(5000)),
    );
    const names = Object.keys(operations) as Operation[];
    await fc.assert(
      fc.asyncProperty(bodies, fc.constantFrom(...names), async (body, operation) => {
        // Status 200 and a JSON content type let the body get past the status and type checks, so
        // the parsing and the models have to cope with it.
        provider.setFault({ kind: 'status', status: 200, body, contentType: 'application/json' });
        const result = await operations[operation]();
        // Either side of the result will do. The property is that the call settles with a result,
        // since a rejection would already have failed the run at the await above.
        expect(['value', 'error']).toContain(
          result.fold(
            () => 'error',
            () => 'value',
          ),
        );
      }),
      { numRuns: 150 },
    );
    // Accounts whose password equals their username are left out: only the password is cut from
    // the logged movie address, so the same text may appear there as a username.
    const secrets = provider.accounts
      .filter((candidate) => candidate.password !== candidate.username)
      .map((candidate) => candidate.password);
    for (const line of documents.logged) {
      // Matches an address whose password parameter has a value: 'password=abc' fails the test,
      // while the cut form 'password=&' passes.
      expect(line).not.toMatch(/[a-z]+:\/\/.*password=[^&]/);
      for (const secret of secrets) expect(line).not.toContain(secret);
    }
  });

  it('logs the movie details request without its password', async () => {
    await useAccount('activeSymbolPassword');
    // The outcome is ignored because the line is logged before the request is sent, so it does not
    // matter whether movie 7 exists.
    await XtreamApi.getMovieInfo(client, 7);
    const line = documents.logged.findLast((logged) => logged.includes('get_vod_info'));
    expect(line).toContain('password=&');
    // The password is compared in its encoded form, the way it would stand in an address; its
    // symbols would make a search for the raw text miss it.
    expect(line).not.toContain(encodeURIComponent(account('activeSymbolPassword').password));
  });
});
