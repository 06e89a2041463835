/*
 * Opens movies and series in their detail blocs against two local servers and compares the run of
 * emitted states with expected rows of flags. The servers, the temporary documents and the stored
 * account are set up once and shared, and the hook before each test puts back the connection, the
 * provider's fault and the movie database's request log. A test sets a fault or goes offline,
 * sends one event through `statesAfter`, then reads the states and the requests the servers
 * logged.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startMovieDbServer, type MovieDbServer } from '../../servers/moviedb/index';
import { startProviderServer, type ProviderServer } from '../../servers/provider/index';
import { statesAfter } from '../../tests/support/bloc_states';
import { useTempDocuments, type TempDocuments } from '../../tests/support/temp_documents';
import { configureSettings } from '../const/settings';
import { PlaylistInfoSavingModel } from '../domain/stored/playlist_info_saving_model';
import { BoxFunctions } from '../infrastructure/box_functions';
import { MovieInfoPageBloc } from './movie_info/movie_info_page_bloc';
import { MovieInfoPageEvent } from './movie_info/movie_info_page_event';
import type { MovieInfoPageState } from './movie_info/movie_info_page_state';
import { SeriesInfoBloc } from './series_info/series_info_bloc';
import { SeriesInfoEvent } from './series_info/series_info_event';
import type { SeriesInfoState } from './series_info/series_info_state';

let provider: ProviderServer;
let movieDb: MovieDbServer;
let documents: TempDocuments;

/** Each movie state as its flags, whether it has info, and the cast's size. */
const movieStates = (states: readonly MovieInfoPageState[]) =>
  states.map((s) => [
    s.hasConnection,
    s.hasError,
    s.isLoading,
    s.isCastLoading,
    s.movieInfo !== null,
    s.castInfo.length,
  ]);
/**
 * The columns are connection, error, loading and whether details are there, so `[true, true,
 * false, false]` is a failed load that has ended.
 */
const seriesStates = (states: readonly SeriesInfoState[]) =>
  states.map((s) => [s.hasConnection, s.hasError, s.isLoading, s.seriesDetails !== null]);
const openMovie = (bloc: MovieInfoPageBloc, streamId: string) =>
  statesAfter(bloc, MovieInfoPageEvent.getInfo(streamId));
const castAsked = () => movieDb.requests.map((request) => request.path);

// The order matters: the servers must be running before their addresses can go into the settings
// and the saved playlist. The events carry just an id, so the host and an active account are
// stored here beforehand.
beforeAll(async () => {
  documents = await useTempDocuments();
  await BoxFunctions.initialize();
  provider = await startProviderServer({ catalogue: 'demo' });
  movieDb = await startMovieDbServer({});
  configureSettings({ movieDbApiHost: movieDb.url, movieDbApiKey: movieDb.apiKey });
  const { username, password } = provider.accounts.find((account) => account.state === 'active')!;
  await BoxFunctions.savePlaylistInfo(
    new PlaylistInfoSavingModel({ username, password, host: provider.url }),
  );
});

afterAll(async () => {
  await provider.close();
  await movieDb.close();
  await documents.remove();
});

// Setting the length to 0 empties the server's own array in place. `provider.requests` is not
// emptied, so a test that counts those must start from the count it found.
beforeEach(() => {
  documents.online = true;
  provider.setFault(null);
  movieDb.requests.length = 0;
});

describe('movie details', () => {
  // A function, because the body of `describe` runs before `beforeAll` has assigned `provider`.
  const withTmdb = () => provider.catalogue.movies.find((movie) => movie.tmdbId !== undefined)!;

  it('loads the info, then the cast, and loads again at the next opening', async () => {
    const bloc = new MovieInfoPageBloc();
    const movie = withTmdb();
    // The same bloc opens the same movie twice, and the second run must also start from a row
    // without info or cast, so nothing of the first opening shows through.
    for (let opening = 0; opening < 2; opening++) {
      const states = await openMovie(bloc, String(movie.streamId));
      expect(movieStates(states)).toEqual([
        [true, false, false, false, false, 0],
        [true, false, true, false, false, 0],
        [true, false, false, true, true, 0],
        [true, false, false, false, true, states.at(-1)!.castInfo.length],
      ]);
      // The last row above takes the cast's size from the state itself and so cannot fail on it;
      // this line demands a cast that is not empty.
      expect(states.at(-1)!.castInfo.length).toBeGreaterThan(0);
      expect(states.at(-1)!.movieInfo!.tmdbId).toBe(movie.tmdbId);
    }
    expect(castAsked()).toHaveLength(2);
  });

  it('offline, only says so: no info, nothing loading, nothing asked', async () => {
    documents.online = false;
    const states = await openMovie(new MovieInfoPageBloc(), String(withTmdb().streamId));
    expect(movieStates(states)).toEqual([
      [true, false, false, false, false, 0],
      [false, false, false, false, false, 0],
    ]);
    expect(castAsked()).toEqual([]);
  });

  it('after a failed info request still asks the cast, with no id, and stops loading', async () => {
    // The fault matches the info action alone. No expected row has the cast loading, so the
    // request log is what proves that the cast was still asked for.
    provider.setFault({ kind: 'status', status: 500, match: { action: 'get_vod_info' } });
    const states = await openMovie(new MovieInfoPageBloc(), '0');
    expect(movieStates(states)).toEqual([
      [true, false, false, false, false, 0],
      [true, false, true, false, false, 0],
      [true, true, false, false, false, 0],
    ]);
    expect(castAsked()).toHaveLength(1);
  });

  it('asks the cast for "null" when the provider has no movie database id, and keeps the info', async () => {
    const movie = provider.catalogue.movies.find((candidate) => candidate.tmdbId === undefined)!;
    const states = await openMovie(new MovieInfoPageBloc(), String(movie.streamId));
    const last = states.at(-1)!;
    // The id is the text "null", not a null value; if the info had been lost, the first element
    // would be undefined.
    expect([last.movieInfo?.tmdbId, last.isCastLoading, last.castInfo]).toEqual(['null', false, []]);
    expect(castAsked()).toEqual([expect.stringContaining('/movie/null/')]);
  });
});

describe('series details', () => {
  const openSeries = (bloc: SeriesInfoBloc, id: string) => statesAfter(bloc, SeriesInfoEvent.getSeries(id));
  const seriesId = () => String(provider.catalogue.series[0]!.seriesId);

  // The arrange steps are functions because the table is built before the provider exists; the
  // hook before each test undoes what they set.
  it.each<[string, () => void, boolean[][]]>([
    [
      'loads the seasons and episodes',
      () => {},
      [
        [true, false, false, false],
        [true, false, true, false],
        [true, false, false, true],
      ],
    ],
    [
      'ends with the error and no details when the provider fails',
      () => provider.setFault({ kind: 'drop', match: { action: 'get_series_info' } }),
      [
        [true, false, false, false],
        [true, false, true, false],
        [true, true, false, false],
      ],
    ],
    [
      'offline, only says so',
      () => (documents.online = false),
      [
        [true, false, false, false],
        [false, false, false, false],
      ],
    ],
  ])('%s', async (_case, arrange, expected) => {
    arrange();
    const states = await openSeries(new SeriesInfoBloc(), seriesId());
    expect(seriesStates(states)).toEqual(expected);
  });

  it('never lets a late answer for one series land in the state of the series asked for next', async () => {
    const bloc = new SeriesInfoBloc();
    const [first, second] = provider.catalogue.series;
    const asked = () => provider.requests.filter((request) => request.query['action'] === 'get_series_info');
    const before = asked().length;
    provider.setFault({ kind: 'delay', ms: 600, match: { action: 'get_series_info' } });
    bloc.add(SeriesInfoEvent.getSeries(String(first!.seriesId)));
    // The first request must have reached the server before the fault is lifted, or it would be
    // answered without the 600 ms delay and there would be no late answer.
    await vi.waitFor(() => expect(asked().length).toBe(before + 1));
    provider.setFault(null);
    await openSeries(bloc, String(second!.seriesId));
    // Every handler has ended, the late one too: its answer went out after the second's.
    await bloc.settled();
    const answered = provider.finished
      .filter((request) => request.query['action'] === 'get_series_info' && request.answered)
      .map((request) => request.query['series_id']);
    // Proves that the race took place: the second series was answered first and the first one
    // after it. Without this, the state checks below would also pass when the answers came in
    // order.
    expect(answered.slice(-2)).toEqual([String(second!.seriesId), String(first!.seriesId)]);
    expect(bloc.state.streamId).toBe(String(second!.seriesId));
    expect(bloc.state.seriesDetails?.seriesInfo.name).toBe(second!.name);
  });
});
