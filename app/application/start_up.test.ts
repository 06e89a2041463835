/*
 * Checks where the start of the app leads: on to the home screen, to the saved playlists, or to a
 * stop that can be left again. The first part feeds single states to `startUpTurn`; the second
 * runs `StartUp` with a real session against local provider and maker servers. Those servers are
 * shared by the tests, while documents, session and counters are made anew for each.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startMakerServer, type MakerServer } from '../../servers/maker/index';
import { startProviderServer, type AccountState, type ProviderServer } from '../../servers/provider/index';
import { recordSnackBars } from '../../tests/support/bloc_states';
import { useTempDocuments, type TempDocuments } from '../../tests/support/temp_documents';
import { configureSettings } from '../const/settings';
import { ErrorModel } from '../domain/error_model';
import { PlaylistUserSavingModel } from '../domain/stored/playlist_user_saving_model';
import { dialogLayer } from '../infrastructure/alerts/dialog_layer';
import { BoxFunctions } from '../infrastructure/box_functions';
import { boxStore } from '../infrastructure/storage/box_store';
import { IptvDataBloc } from './iptv_data/iptv_data_bloc';
import {
  ClientOrServerErrorState,
  IptvDataFetchingState,
  LoginCancelledState,
  NavigateToHomeScreenAction,
  NoInternetErrorState,
  type IptvDataState,
} from './iptv_data/iptv_data_state';
import { CONNECTION_POLL_MS, StartUp, StartUpStops, startUpTurn, type StartUpTurn } from './start_up';

const refusal = (errorCode: string) =>
  new ClientOrServerErrorState({
    error: new ErrorModel({ errorCode, errorMessage: 'This playlist is not valid' }),
    errorTime: 1,
  });

describe('startUpTurn', () => {
  // Codes 604 to 608 lead to the saved playlists. 603 and 609 test both edges of that range, and
  // 6040 shows that the whole code counts, not its beginning. Null means the state calls for no
  // turn.
  it.each<[string, IptvDataState, StartUpTurn]>([
    ['no connection', new NoInternetErrorState({ errorTime: 1 }), { stop: StartUpStops.noConnection }],
    ['a banned account', refusal('604'), 'savedPlaylists'],
    ['an expired account', refusal('605'), 'savedPlaylists'],
    ['a disabled account', refusal('606'), 'savedPlaylists'],
    ['an account not active', refusal('607'), 'savedPlaylists'],
    ['a wrong user name or password', refusal('608'), 'savedPlaylists'],
    ['the code before the refusals', refusal('603'), { stop: StartUpStops.notReached }],
    ['a provider that did not answer', refusal('609'), { stop: StartUpStops.notReached }],
    ['a refusal code with more after it', refusal('6040'), { stop: StartUpStops.notReached }],
    ['an HTTP status', refusal('404'), { stop: StartUpStops.notReached }],
    ['storage that cannot be read', refusal(''), { stop: StartUpStops.notReached }],
    ['a check still running', new IptvDataFetchingState(), null],
    ['an accepted playlist', new NavigateToHomeScreenAction(), null],
    ['a login left', new LoginCancelledState(), null],
  ])('after %s', (_, state, expected) => {
    expect(startUpTurn(state)).toEqual(expected);
  });
});

describe('StartUp', () => {
  let provider: ProviderServer;
  let maker: MakerServer;
  let documents: TempDocuments;
  let session: IptvDataBloc;
  let shown: boolean;
  let toSavedPlaylists: number;
  let end: (() => void) | null;

  // `isShown` reads the variable at each call, so a test can cover or uncover the splash after the
  // start. The returned end function is kept for `afterEach`.
  const begin = () => {
    const startUp = new StartUp(session, {
      context: {},
      isShown: () => shown,
      toSavedPlaylists: () => toSavedPlaylists++,
    });
    end = startUp.begin();
    return startUp;
  };

  // Takes the provider's account in the given state and stores it as the current playlist; each
  // test does so before `begin`, so that the start finds it.
  async function storeCurrent(state: AccountState) {
    const { username, password } = provider.accounts.find((account) => account.state === state)!;
    await BoxFunctions.initialize();
    await BoxFunctions.savePlaylistUser(
      new PlaylistUserSavingModel({ playlistName: state, username, password, servers: [provider.url] }),
    );
  }

  const errorDialog = () => dialogLayer.dialogs.find((dialog) => dialog.kind === 'error')?.props ?? null;

  beforeAll(async () => {
    provider = await startProviderServer({ catalogue: 'demo' });
    maker = await startMakerServer({});
    // The addresses are known only once the maker server runs, so the settings come after it.
    configureSettings({ makerBaseUrl: maker.url, makerFallbackBaseUrl: maker.fallbackUrl });
  });

  afterAll(async () => {
    await provider.close();
    await maker.close();
  });

  beforeEach(async () => {
    documents = await useTempDocuments();
    recordSnackBars();
    maker.setManifest({ android_version: 105, android_url: 'https://download.example/orvix.apk' });
    // The provider outlives each test, so a fault left by one that failed midway is cleared here.
    provider.setFault(null);
    session = new IptvDataBloc();
    shown = true;
    toSavedPlaylists = 0;
    end = null;
  });

  afterEach(async () => {
    // Ended while the fake timers are still in place, because an interval made by the fake
    // `setInterval` has to be cleared by its fake counterpart.
    end?.();
    vi.useRealTimers();
    dialogLayer.close('error');
    // The order matters: the session finishes its work before the boxes close, and the boxes close
    // before their documents are removed.
    await session.settled();
    await boxStore.closeAll();
    await documents.remove();
  });

  it('sends a stored account the provider refused to the saved playlists, with the reason shown', async () => {
    await storeCurrent('banned');
    const startUp = begin();
    // `begin` returns before the account check is done, so the outcome is polled for. The exact
    // count would also reveal a second call.
    await vi.waitFor(() => expect(toSavedPlaylists).toBe(1));
    expect(errorDialog()).toEqual({
      message: 'This playlist is not valid',
      reason: 'This account is banned',
    });
    // Leaving for the saved playlists is a turn of its own, not a stop.
    expect(startUp.stop).toBeNull();
  });

  it('stops on a provider that does not answer, and "Retry" goes on once it does', async () => {
    await storeCurrent('active');
    provider.setFault({ kind: 'drop' });
    const startUp = begin();
    await vi.waitFor(() => expect(startUp.stop).toBe(StartUpStops.notReached));
    expect(errorDialog()?.message).toBe('Something went wrong, Please try again');
    provider.setFault(null);
    startUp.retry();
    // Read without waiting: `retry` clears the stop at once, before the new check has an answer.
    expect(startUp.stop).toBeNull();
    await vi.waitFor(() => expect(session.state).toBeInstanceOf(NavigateToHomeScreenAction));
    expect(toSavedPlaylists).toBe(0);
  });

  it('without a connection goes on by itself once it is back, but only while the splash is on top', async () => {
    // Only the interval functions are faked, so the connection poll follows the test's clock while
    // timeouts elsewhere stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await storeCurrent('active');
    documents.online = false;
    const startUp = begin();
    await vi.waitFor(() => expect(startUp.stop).toBe(StartUpStops.noConnection));
    // Unlike a provider that does not answer, a missing connection opens no dialog.
    expect(dialogLayer.dialogs).toEqual([]);

    // Still away: each look finds nothing, and the start stays stopped.
    await vi.advanceTimersByTimeAsync(2 * CONNECTION_POLL_MS);
    expect(startUp.stop).toBe(StartUpStops.noConnection);

    // Back, while the downloads cover the splash: going on would close them.
    documents.online = true;
    shown = false;
    await vi.advanceTimersByTimeAsync(2 * CONNECTION_POLL_MS);
    // Asked directly as well, so the hidden splash must hold back the look itself and not merely
    // the timer.
    await startUp.lookForConnection();
    // Lets any check that was started by mistake finish, so that the state read below would show
    // it.
    await session.settled();
    expect(startUp.stop).toBe(StartUpStops.noConnection);
    expect(session.state).toBeInstanceOf(NoInternetErrorState);

    shown = true;
    // One poll interval is enough once the splash is on top again; nobody calls `retry`.
    await vi.advanceTimersByTimeAsync(CONNECTION_POLL_MS);
    await vi.waitFor(() => expect(session.state).toBeInstanceOf(NavigateToHomeScreenAction));
    expect(startUp.stop).toBeNull();
  });

  it('asks nothing more once the splash has gone', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await storeCurrent('active');
    documents.online = false;
    const startUp = begin();
    await vi.waitFor(() => expect(startUp.stop).toBe(StartUpStops.noConnection));
    end!();
    // Keeps `afterEach` from ending the same start twice.
    end = null;
    // The connection returns only after the end, so a poll still running would find it and move
    // the session on.
    documents.online = true;
    await vi.advanceTimersByTimeAsync(2 * CONNECTION_POLL_MS);
    await startUp.lookForConnection();
    await session.settled();
    expect(session.state).toBeInstanceOf(NoInternetErrorState);
    // No fake interval is left, which proves the poll was cleared rather than just ignored.
    expect(vi.getTimerCount()).toBe(0);
  });
});
