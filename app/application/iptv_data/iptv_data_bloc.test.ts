/*
 * Drives a real IptvDataBloc against two servers started locally, one in the provider's role and
 * one in the maker's, and checks both the states it emits and what it leaves in storage. The
 * servers last for the whole run; the documents, the manifest, the provider's fault and request
 * log, and the bloc are renewed before each test. Most tests send one event through run, compare
 * the kinds of states in order, then read the boxes or the request logs. Tests that need two
 * events in flight subscribe by hand, add without waiting, and then await settled.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startMakerServer, type MakerServer } from '../../../servers/maker/index';
import { startProviderServer, type AccountState, type ProviderServer } from '../../../servers/provider/index';
import { kinds, recordSnackBars, statesAfter } from '../../../tests/support/bloc_states';
import { useTempDocuments, type TempDocuments } from '../../../tests/support/temp_documents';
import { configureSettings } from '../../const/settings';
import { PlaylistUserSavingModel } from '../../domain/stored/playlist_user_saving_model';
import { BoxFunctions } from '../../infrastructure/box_functions';
import { boxStore } from '../../infrastructure/storage/box_store';
import { savedPlaylistLoginEvent } from '../../screens/add_playlist/saved_playlist_login';
import { IptvDataBloc } from './iptv_data_bloc';
import {
  CancelLoginEvent,
  DeleteSavedUserEvent,
  InitAppIptvDataEvent,
  LoginToXtreamEvent,
  LoginWithM3uUrlEvent,
  LogoutPlaylistUserEvent,
  PlaylistIDActivationEvent,
  type IptvDataEvent,
} from './iptv_data_event';
import {
  ClientOrServerErrorState,
  NavigateToAppUpdateScreenAction,
  type IptvDataState,
} from './iptv_data_state';

/**
 * These are filled in by the hooks below, so they are still undefined while the describe blocks
 * and their tables are being built. Anything that reads them has to sit inside a function that
 * runs during a test.
 */
let provider: ProviderServer;
let maker: MakerServer;
let documents: TempDocuments;
let bloc: IptvDataBloc;
/**
 * The one ID registered with the maker, which answers it with the active account's login; the
 * tests for an unregistered ID use another string.
 */
const PLAYLIST_ID = 'PLAYLIST-0001';
const splash = { screen: 'splash' };

/**
 * The non-null assertion only quiets the type checker: a state the provider has no account for
 * gives undefined, and the caller fails when it reads a field of it.
 */
function account(state: AccountState) {
  return provider.accounts.find((candidate) => candidate.state === state)!;
}

/**
 * The playlist is named after the account's state unless a name is given, so two calls with the
 * same state and no name describe the same playlist. Tests that store several pass names of their
 * own.
 */
function xtreamLogin(state: AccountState, playlistName: string = state) {
  const { username, password } = account(state);
  return new PlaylistUserSavingModel({ playlistName, username, password, servers: [provider.url] });
}

/**
 * Reads bloc at the time of the call, so a test that puts another instance in its place beforehand
 * gets the states of that one.
 */
const run = (event: IptvDataEvent) => statesAfter<IptvDataEvent, IptvDataState>(bloc, event);
/**
 * Gives code and message as a pair to compare in one go. Any other state, or none, throws with its
 * description, so a wrong outcome is reported as such and not as a missing field.
 */
const errorOf = (state: IptvDataState | undefined) => {
  if (!(state instanceof ClientOrServerErrorState)) throw new Error(`not an error state: ${String(state)}`);
  return [state.error.errorCode, state.error.errorMessage];
};
/**
 * The list the store holds at this moment, null when it has none. It starts no read, so it shows
 * whether the bloc refreshed the list itself; savedNames reads the playlists anew and suits checks
 * of what was stored.
 */
const savedList = () => BoxFunctions.savedPlaylists.users?.map((user) => user.playlistName) ?? null;
const savedNames = async () => (await BoxFunctions.readAllPlaylistUsers()).map((user) => user.playlistName);
/**
 * Only the provider's log is searched, so the length of the result is the number of times it was
 * asked to log someone in; requests to the maker are in a log of their own.
 */
const providerLogins = () => provider.requests.filter((request) => request.path === '/player_api.php');

// The provider has to be up first, because the login the maker hands out for the Playlist ID
// contains the provider's address.
beforeAll(async () => {
  provider = await startProviderServer({ catalogue: 'demo' });
  const { username, password } = provider.accounts.find((candidate) => candidate.state === 'active')!;
  maker = await startMakerServer({
    playlistIds: { [PLAYLIST_ID]: { username, password, servers: [provider.url] } },
  });
  // Both maker addresses are replaced, so a fallback request also lands on the local server.
  configureSettings({ makerBaseUrl: maker.url, makerFallbackBaseUrl: maker.fallbackUrl });
});

afterAll(async () => {
  await provider.close();
  await maker.close();
});

// The temporary documents are set up before the boxes are initialised, and the bloc comes last, so
// it starts on the fresh storage. The maker's request log is not emptied here: a test that counts
// those requests must clear it first.
beforeEach(async () => {
  documents = await useTempDocuments();
  await BoxFunctions.initialize();
  // Version 105 is the baseline at which start-up goes on to the playlists; the update test raises
  // it to 106.
  maker.setManifest({ android_version: 105, android_url: 'https://download.example/orvix.apk' });
  // The provider outlives the single test, so a delay or an endless answer set by one would
  // otherwise slow or fail the next.
  provider.setFault(null);
  provider.requests.length = 0;
  bloc = new IptvDataBloc();
});

// The boxes are closed before their folder is removed, so no open box is left pointing at deleted
// files.
afterEach(async () => {
  await boxStore.closeAll();
  await documents.remove();
});

describe('the start-up decision', () => {
  it('without a connection shows "no internet" on the splash screen and asks nobody', async () => {
    const snackBars = recordSnackBars();
    documents.online = false;
    // Emptied here because requests of earlier tests are still in the log, and the last check
    // needs it to hold this test's requests alone.
    maker.requests.length = 0;
    expect(kinds(await run(new InitAppIptvDataEvent({ context: splash })))).toEqual(['NoInternetErrorState']);
    expect(snackBars).toEqual([
      {
        context: splash,
        bar: { text: 'no internet', textAlign: 'center', background: 'error', durationMs: 4000 },
      },
    ]);
    expect(maker.requests).toEqual([]);
  });

  it('without a connection, asked again, says so again, so the splash can offer "Retry" again', async () => {
    recordSnackBars();
    documents.online = false;
    await run(new InitAppIptvDataEvent({ context: splash }));
    // A millisecond apart at least, as two taps are.
    const first = Date.now();
    // The comparison is strict: if first is 1000, the second event is not sent until the clock
    // reads 1001 or later.
    await vi.waitFor(() => expect(Date.now()).toBeGreaterThan(first));
    expect(kinds(await run(new InitAppIptvDataEvent({ context: splash })))).toEqual(['NoInternetErrorState']);
  });

  // A valid playlist is stored on purpose: without it, the absence of provider logins at the end
  // would prove nothing about the order of the two steps.
  it('sends the user to the update screen before validating a stored playlist', async () => {
    await BoxFunctions.savePlaylistUser(xtreamLogin('active'));
    maker.setManifest({ android_version: 106, android_url: 'https://download.example/orvix-106.apk' });
    const states = await run(new InitAppIptvDataEvent({ context: splash }));
    expect(kinds(states)).toEqual(['NavigateToAppUpdateScreenAction']);
    expect((states[0] as NavigateToAppUpdateScreenAction).updateUrl).toBe(
      'https://download.example/orvix-106.apk',
    );
    expect(providerLogins()).toEqual([]);
  });

  // Saving a playlist also makes it the current one, which is why no further setup is needed
  // before start-up validates it. The single provider login shows that the stored data is checked
  // afresh, and only once.
  it('validates a stored current playlist again and opens the main frame', async () => {
    await BoxFunctions.savePlaylistUser(xtreamLogin('active'));
    const states = await run(new InitAppIptvDataEvent({ context: splash }));
    expect(kinds(states)).toEqual(['IptvDataFetchingState', 'NavigateToHomeScreenAction']);
    expect(bloc.currentAccount?.username).toBe(account('active').username);
    expect(providerLogins()).toHaveLength(1);
  });

  it('gives the error of a stored playlist that the provider now refuses', async () => {
    await BoxFunctions.savePlaylistUser(xtreamLogin('banned'));
    const states = await run(new InitAppIptvDataEvent({ context: splash }));
    expect(kinds(states)).toEqual(['IptvDataFetchingState', 'ClientOrServerErrorState']);
    expect(errorOf(states[1])).toEqual(['604', 'This playlist is not valid']);
  });

  it.each([
    [true, 'NavigateToPlaylistUserLoginAction'],
    [false, 'NavigateToOnBoardScreenAction'],
  ])('with no current playlist and the agreement accepted %s goes to %s', async (agreed, expected) => {
    // Saving and then deleting the current playlist leaves Home in the saved list with nothing
    // marked as current, the state a logout leaves behind.
    await BoxFunctions.savePlaylistUser(xtreamLogin('active', 'Home'));
    await BoxFunctions.deleteCurrentPlaylistUser();
    if (agreed) await documents.platform.preferences.set('isTermsAgreed', true);
    // As at a new start: the store has no list yet.
    await BoxFunctions.initialize();
    const states = await run(new InitAppIptvDataEvent({ context: splash }));
    expect(kinds(states)).toEqual([expected]);
    // The add-playlist screen opens with the saved playlists already read.
    if (agreed) expect(savedList()).toEqual(['Home']);
  });

  // The lock is taken before the event, so opening the box fails inside the bloc. Mapping errorOf
  // over all the states also proves that the error is the only state: no fetching state comes
  // before it.
  it('start-up ends in an error, not in silence, when the playlist box cannot be opened', async () => {
    // Another running app holds the box's lock.
    const lock = await documents.platform.files.lock('playlist_user_db.lock');
    try {
      const states = await run(new InitAppIptvDataEvent({ context: splash }));
      expect(states.map(errorOf)).toEqual([['', 'The app could not read its storage on this device']]);
    } finally {
      // Released even when the expectation fails, so the clean-up after the test does not meet a
      // lock still held.
      await lock.release();
    }
  });
});

describe('logging in', () => {
  const symbols = () => account('activeSymbolPassword');
  // Puts a space at each end of the address and one inside the path, so each URL built here also
  // tests their removal. A login that is accepted must still be stored with the bare provider
  // address as its server.
  const m3u = (query: string) =>
    new PlaylistUserSavingModel({
      playlistName: 'From M3U',
      servers: [` ${provider.url}/get .php?${query} `],
    });

  // The events are wrapped in functions because the table is built before beforeAll has started
  // the provider, when there are no accounts or address to read yet.
  it.each<[string, () => LoginToXtreamEvent | LoginWithM3uUrlEvent | PlaylistIDActivationEvent]>([
    ['by server address', () => new LoginToXtreamEvent({ user: xtreamLogin('active', 'Mine') })],
    [
      // The password has characters that only survive percent-encoding; the spaces are dropped.
      'by M3U URL',
      () =>
        new LoginWithM3uUrlEvent({
          user: m3u(
            `username=${symbols().username}&password=${encodeURIComponent(symbols().password)}&type=m3u`,
          ),
        }),
    ],
    [
      'by Playlist ID',
      () =>
        new PlaylistIDActivationEvent({
          user: new PlaylistUserSavingModel({ playlistName: 'By ID', activationKey: PLAYLIST_ID }),
        }),
    ],
  ])('%s stores the accepted login under its name and as the current one', async (_method, event) => {
    // Built once and kept, so the names compared below come from the very event that was sent.
    const sent = event();
    const states = await run(sent);
    expect(kinds(states)).toEqual(['IptvDataFetchingState', 'NavigateToHomeScreenAction']);
    const current = (await BoxFunctions.readCurrentPlaylistUser())!;
    expect(await savedNames()).toEqual([sent.user.playlistName]);
    expect(current.playlistName).toBe(sent.user.playlistName);
    // The login is stored in its parts, not as a URL: user name and decoded password from the
    // query, the provider's address alone as server, and no activation key.
    if (sent instanceof LoginWithM3uUrlEvent) {
      const { username, password } = symbols();
      expect(current).toMatchObject({ username, password, servers: [provider.url], activationKey: null });
    }
    // Both halves are kept: the key the user typed and the account the maker gave for it.
    if (sent instanceof PlaylistIDActivationEvent) {
      expect(current).toMatchObject({ activationKey: PLAYLIST_ID, username: account('active').username });
    }
    expect((await BoxFunctions.readPlaylistInfo())!.username).toBe(current.username);
  });

  // The columns are the case, the event, the kinds of states in order, and the code and message of
  // the last one. A malformed M3U URL is refused before any fetching state, so those rows expect
  // one state where the others expect two.
  it.each<[string, () => IptvDataEvent, string[], string[]]>([
    [
      'an expired account',
      () => new LoginToXtreamEvent({ user: xtreamLogin('expired') }),
      ['IptvDataFetchingState', 'ClientOrServerErrorState'],
      ['605', 'This playlist is not valid'],
    ],
    [
      'an account the provider does not know',
      () => new LoginWithM3uUrlEvent({ user: m3u('username=nobody&password=nothing') }),
      ['IptvDataFetchingState', 'ClientOrServerErrorState'],
      ['608', 'This playlist is not valid'],
    ],
    [
      'an M3U URL without a scheme',
      () =>
        new LoginWithM3uUrlEvent({
          user: new PlaylistUserSavingModel({
            playlistName: 'x',
            servers: ['tv.example/get.php?username=a&password=b'],
          }),
        }),
      ['ClientOrServerErrorState'],
      ['', 'Invalid M3U url'],
    ],
    [
      'an M3U URL with a fragment',
      () => new LoginWithM3uUrlEvent({ user: m3u('username=demo&password=demo#top') }),
      ['ClientOrServerErrorState'],
      ['', 'Invalid M3U url'],
    ],
    [
      'an M3U URL that is no web address',
      () =>
        new LoginWithM3uUrlEvent({
          user: new PlaylistUserSavingModel({
            playlistName: 'x',
            servers: ['ftp://tv.example/?username=a&password=b'],
          }),
        }),
      ['ClientOrServerErrorState'],
      ['', 'Invalid M3U url'],
    ],
    [
      'a Playlist ID nobody registered',
      () =>
        new PlaylistIDActivationEvent({
          user: new PlaylistUserSavingModel({ playlistName: 'By ID', activationKey: 'UNKNOWN-ID-0' }),
        }),
      ['IptvDataFetchingState', 'ClientOrServerErrorState'],
      ['404', 'Playlist activation failed'],
    ],
  ])('refuses %s and stores nothing', async (_case, event, expectedKinds, expectedError) => {
    const states = await run(event());
    expect(kinds(states)).toEqual(expectedKinds);
    // Counted from the end because the error is the first state in some rows and the second in
    // others.
    expect(errorOf(states.at(-1))).toEqual(expectedError);
    // The current playlist, the saved list and the account information are stored separately, so
    // each is checked: a refusal must leave no trace in any of them.
    expect(await BoxFunctions.readCurrentPlaylistUser()).toBeNull();
    expect(await savedNames()).toEqual([]);
    expect(await BoxFunctions.readPlaylistInfo()).toBeNull();
  });

  // Here the fetching state comes before the connection is found missing, while at start-up the
  // no-internet state stands alone.
  it('without a connection ends in the no-internet state without asking the provider', async () => {
    documents.online = false;
    const states = await run(new LoginToXtreamEvent({ user: xtreamLogin('active') }));
    expect(kinds(states)).toEqual(['IptvDataFetchingState', 'NoInternetErrorState']);
    expect(providerLogins()).toEqual([]);
  });

  it('delivers two identical refusals made at different times', async () => {
    const first = await run(new LoginToXtreamEvent({ user: xtreamLogin('disabled') }));
    const firstAt = Date.now();
    // The two refusals have the same code and message, so the clock must move on between them for
    // their times to differ. All four states must arrive, the second error included.
    await vi.waitFor(() => expect(Date.now()).toBeGreaterThan(firstAt));
    const second = await run(new LoginToXtreamEvent({ user: xtreamLogin('disabled') }));
    expect(kinds([...first, ...second])).toEqual([
      'IptvDataFetchingState',
      'ClientOrServerErrorState',
      'IptvDataFetchingState',
      'ClientOrServerErrorState',
    ]);
  });

  // The account is a valid one, so the provider accepts it and the failure comes from storing the
  // playlist under a name of 256 characters.
  it('ends in an error state when storage cannot hold the accepted login', async () => {
    const states = await run(new LoginToXtreamEvent({ user: xtreamLogin('active', 'n'.repeat(256)) }));
    expect(kinds(states)).toEqual(['IptvDataFetchingState', 'ClientOrServerErrorState']);
    expect(errorOf(states[1])).toEqual(['', 'The playlist could not be saved on this device']);
    expect(await BoxFunctions.readCurrentPlaylistUser()).toBeNull();
  });
});

describe('one login at a time', () => {
  const logins = {
    'by address': () => new LoginToXtreamEvent({ user: xtreamLogin('active', 'By address') }),
    'by M3U URL': () => {
      const { username, password } = account('active');
      // The parameters come in another order than in the other M3U tests, with type first and
      // password before username, so they must be found by name. The password goes in unencoded,
      // which works only while the active account's has no characters special to a query.
      const url = `${provider.url}/get.php?type=m3u_plus&password=${password}&username=${username}`;
      return new LoginWithM3uUrlEvent({
        user: new PlaylistUserSavingModel({ playlistName: 'By M3U', servers: [url] }),
      });
    },
    'by Playlist ID': () =>
      new PlaylistIDActivationEvent({
        user: new PlaylistUserSavingModel({ playlistName: 'By ID', activationKey: PLAYLIST_ID }),
      }),
  };
  // Ties the table's cells to the keys above, so a misspelt login name fails type checking and not
  // in the middle of a test.
  type Login = keyof typeof logins;

  it.each<[Login, Login]>([
    ['by address', 'by address'],
    ['by M3U URL', 'by address'],
    ['by Playlist ID', 'by M3U URL'],
    ['by address', 'by Playlist ID'],
  ])('a login %s and one %s sent at once: only the first is carried out', async (first, second) => {
    maker.requests.length = 0;
    const states: IptvDataState[] = [];
    const stop = bloc.subscribe((state) => states.push(state));
    const sent = logins[first]();
    // Neither add is awaited, so the second login arrives while the first is still under way;
    // awaiting settled in between would make them two ordinary logins in a row.
    bloc.add(sent);
    bloc.add(logins[second]());
    await bloc.settled();
    stop();
    // Two events went in but only one login's states come out: the second is dropped without a
    // state of its own.
    expect(kinds(states)).toEqual(['IptvDataFetchingState', 'NavigateToHomeScreenAction']);
    expect(providerLogins()).toHaveLength(1);
    // Tells which login ran: with by address first and by Playlist ID second the maker must see 0
    // requests, and with the Playlist ID first exactly 1.
    expect(maker.requests).toHaveLength(first === 'by Playlist ID' ? 1 : 0);
    expect(await savedNames()).toEqual([sent.user.playlistName]);
  });

  // Each row is another way for a login to end, and each must let a later login in. The last
  // column says whether the device is online during the first login; it is always online for the
  // second.
  it.each<[string, () => IptvDataEvent, boolean]>([
    ['was accepted', () => logins['by address'](), true],
    ['was refused by the provider', () => new LoginToXtreamEvent({ user: xtreamLogin('expired') }), true],
    ['found no connection', () => logins['by M3U URL'](), false],
    [
      'had an M3U URL that is no web address',
      () =>
        new LoginWithM3uUrlEvent({
          user: new PlaylistUserSavingModel({ playlistName: 'x', servers: ['tv.example/get.php'] }),
        }),
      true,
    ],
    [
      'had a Playlist ID nobody registered',
      () =>
        new PlaylistIDActivationEvent({
          user: new PlaylistUserSavingModel({ playlistName: 'By ID', activationKey: 'UNKNOWN-ID-0' }),
        }),
      true,
    ],
  ])('a login after one that %s is carried out', async (_, first, online) => {
    documents.online = online;
    await run(first());
    documents.online = true;
    const states = await run(new LoginToXtreamEvent({ user: xtreamLogin('active', 'Next') }));
    expect(kinds(states)).toEqual(['IptvDataFetchingState', 'NavigateToHomeScreenAction']);
    expect((await BoxFunctions.readCurrentPlaylistUser())!.playlistName).toBe('Next');
  });
});

describe('a login left', () => {
  interface Login {
    readonly event: IptvDataEvent;
    /** The saved playlist the login is of, if any. */
    readonly saved?: PlaylistUserSavingModel;
  }
  const byId = (playlistName: string) =>
    new PlaylistUserSavingModel({ playlistName, activationKey: PLAYLIST_ID });
  // Builds the event with the function from the add-playlist screens, so the test also covers how
  // a saved playlist is turned into a login.
  const ofSaved = (saved: PlaylistUserSavingModel): Login => ({
    saved,
    event: savedPlaylistLoginEvent(saved),
  });

  it.each<[string, () => Login]>([
    ['by server address', () => ({ event: new LoginToXtreamEvent({ user: xtreamLogin('active', 'Mine') }) })],
    [
      'by M3U URL',
      () => {
        const { username, password } = account('active');
        const url = `${provider.url}/get.php?username=${username}&password=${password}`;
        const user = new PlaylistUserSavingModel({ playlistName: 'By M3U', servers: [url] });
        return { event: new LoginWithM3uUrlEvent({ user }) };
      },
    ],
    ['by Playlist ID', () => ({ event: new PlaylistIDActivationEvent({ user: byId('By ID') }) })],
    ['of a saved playlist', () => ofSaved(xtreamLogin('active', 'Saved'))],
    ['of a saved playlist added by Playlist ID', () => ofSaved(byId('Saved by ID'))],
  ])('%s is dropped with its request: nothing of it is stored or shown', async (_, login) => {
    const { event, saved } = login();
    // The playlist is saved but not current, so finding no current playlist afterwards shows that
    // the login did not make it so.
    if (saved) {
      await BoxFunctions.savePlaylistUser(saved);
      await BoxFunctions.deleteCurrentPlaylistUser();
    }
    // Longer than a test may take: the login can only end in time by its request being cancelled.
    provider.setFault({ kind: 'delay', ms: 60_000, match: { action: '' } });
    const states: IptvDataState[] = [];
    const stop = bloc.subscribe((state) => states.push(state));
    bloc.add(event);
    // Waits until the request has reached the provider, so the cancellation meets a login in
    // flight and not one that has yet to ask.
    await expect.poll(() => providerLogins().length).toBe(1);
    bloc.add(new CancelLoginEvent());
    await bloc.settled();
    stop();
    expect(kinds(states)).toEqual(['IptvDataFetchingState', 'LoginCancelledState']);
    expect(await BoxFunctions.readCurrentPlaylistUser()).toBeNull();
    // A login that was typed in leaves nothing, while a playlist saved beforehand stays: leaving
    // its login does not delete it.
    expect(await savedNames()).toEqual(saved ? [saved.playlistName] : []);
    expect(await BoxFunctions.readPlaylistInfo()).toBeNull();
  });

  it('lets the next login start at once, and leaving with none running changes nothing', async () => {
    provider.setFault({ kind: 'delay', ms: 20_000, match: { action: '' } });
    bloc.add(new LoginToXtreamEvent({ user: xtreamLogin('active', 'Left') }));
    await expect.poll(() => providerLogins().length).toBe(1);
    bloc.add(new CancelLoginEvent());
    // Lifted before the next login is sent, which would otherwise wait 20 seconds for its own
    // answer.
    provider.setFault(null);
    const states = await run(new LoginToXtreamEvent({ user: xtreamLogin('active', 'Next') }));
    expect(kinds(states)).toEqual(['IptvDataFetchingState', 'NavigateToHomeScreenAction']);
    // With no login running the event gives no state at all, not even the cancelled one.
    expect(await run(new CancelLoginEvent())).toEqual([]);
    expect(await savedNames()).toEqual(['Next']);
  });
});

describe('a login whose answer never ends', () => {
  it('fails like any other failed login once the answer is longer than a login can be', async () => {
    // The answer keeps coming without an end, so waiting for it to complete would never finish;
    // the login has to give up by itself.
    provider.setFault({ kind: 'endless', match: { action: '' } });
    const states = await run(new LoginToXtreamEvent({ user: xtreamLogin('active', 'Endless') }));
    expect(kinds(states)).toEqual(['IptvDataFetchingState', 'ClientOrServerErrorState']);
    expect(errorOf(states[1])).toEqual(['609', 'Something went wrong, Please try again']);
    expect(await savedNames()).toEqual([]);
  });
});

describe('a login that takes too long in all', () => {
  // In milliseconds, handed to the bloc as its limit for a whole login so that the test need not
  // wait for the usual one.
  const shortLimit = 1_000;
  // The last column prepares storage before the event is sent; only the start-up row needs it, as
  // that login is of a playlist already stored as current.
  it.each<[string, () => IptvDataEvent, () => Promise<void>]>([
    [
      'by server address',
      () => new LoginToXtreamEvent({ user: xtreamLogin('active') }),
      async () => undefined,
    ],
    [
      'by Playlist ID',
      () =>
        new PlaylistIDActivationEvent({
          user: new PlaylistUserSavingModel({ playlistName: 'By ID', activationKey: PLAYLIST_ID }),
        }),
      async () => undefined,
    ],
    [
      'of the current playlist at start',
      () => new InitAppIptvDataEvent({ context: splash }),
      () => BoxFunctions.savePlaylistUser(xtreamLogin('active', 'Current')),
    ],
  ])('%s fails like any other failed login, however steadily its answer comes', async (_, login, seed) => {
    await seed();
    // The whole answer would take over a minute, and no gap in it comes near the idle rule.
    provider.setFault({ kind: 'trickle', everyMs: 200, match: { action: '' } });
    // Replaces the bloc made before the test; run picks up this one because it reads the variable
    // when called.
    bloc = new IptvDataBloc(shortLimit);
    const states = await run(login());
    expect(kinds(states)).toEqual(['IptvDataFetchingState', 'ClientOrServerErrorState']);
    expect(errorOf(states[1])).toEqual(['609', 'Something went wrong, Please try again']);
    expect(await BoxFunctions.readPlaylistInfo()).toBeNull();
  });
});

describe('logging out and deleting', () => {
  it('logging out keeps the playlist among the saved ones, and the account is the current one no more', async () => {
    await run(new LoginToXtreamEvent({ user: xtreamLogin('active', 'Home') }));
    expect(bloc.currentAccount?.username).toBe(account('active').username);
    // Subscribed only after the login, so the count covers the logout alone and must be exactly
    // one.
    let accountChanges = 0;
    bloc.subscribeCurrentAccount(() => accountChanges++);
    const states = await run(new LogoutPlaylistUserEvent());
    expect(kinds(states)).toEqual(['NavigateToPlaylistUserLoginAction']);
    expect(savedList()).toEqual(['Home']);
    expect(bloc.currentAccount).toBeNull();
    expect(accountChanges).toBe(1);
    expect(await BoxFunctions.readCurrentPlaylistUser()).toBeNull();
  });

  it('deleting a saved playlist refreshes the saved list, also right after a refused login', async () => {
    await run(new LoginToXtreamEvent({ user: xtreamLogin('active', 'Home') }));
    await run(new LoginToXtreamEvent({ user: xtreamLogin('active', 'Office') }));
    await run(new LoginToXtreamEvent({ user: xtreamLogin('expired') }));
    // The refused login was not stored, so the list is Home and Office, and its first entry is the
    // one saved first.
    const [home] = await BoxFunctions.readAllPlaylistUsers();
    await run(new DeleteSavedUserEvent({ user: home! }));
    expect(savedList()).toEqual(['Office']);
    // The current playlist is the last accepted one, whatever was deleted.
    expect((await BoxFunctions.readCurrentPlaylistUser())!.playlistName).toBe('Office');
    // Home and Office use the same active account, so this shows that neither the refused login
    // nor the deletion cleared the account in use.
    expect(bloc.currentAccount?.username).toBe(account('active').username);
  });
});
