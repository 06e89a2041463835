/*
 * Plays real media from a local provider server through real libVLC, and checks what a playback
 * session stores, shows and asks the server for. The server lives as long as the whole suite,
 * while the documents folder and the sign-in are made anew before each test. Sessions go into one
 * shared list, so that the clean-up closes them while the boxes they save to are still open. Real
 * playback takes its own time, so the tests wait for player states or poll.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { stateWhere, useNullSoundCard } from '../../../host/vlc/vlc_test_support';
import { startProviderServer, type ProviderServer } from '../../../servers/provider/index';
import { useTempDocuments, type TempDocuments } from '../../../tests/support/temp_documents';
import { CategoryType } from '../../const/category_type';
import type { LiveResponseModel } from '../../domain/remote/live_response_model';
import type { MovieResponseModel } from '../../domain/remote/movie_response_model';
import { PlaylistUserSavingModel } from '../../domain/stored/playlist_user_saving_model';
import { WatchHistoryModel } from '../../domain/stored/watch_history_model';
import { BoxFunctions } from '../../infrastructure/box_functions';
import { createApiClient } from '../../infrastructure/external_api/api_client';
import { XtreamApi } from '../../infrastructure/external_api/xtream_api';
import { boxStore } from '../../infrastructure/storage/box_store';
import { getRecord } from '../../infrastructure/storage/typed_get';
import { PlayingState, type MediaPlayer, type MediaPlayerState } from '../../platform/media_players';
import { LiveReload } from './live_reload';
import { PlaybackSession } from './playback_session';
import { historyAt } from '../../../tests/support/seeded_documents';

// The session over the host's own libVLC player and the stand-in provider, for what only the real
// pair shows: a stored position sought in real media, a real end stepping on, a live stream that
// ends opened again from its HLS address, and one that stays away. Each rule on its own is a table
// case over a scripted player in playback_session_rules.test.ts.

let provider: ProviderServer;
let documents: TempDocuments;
let movies: readonly MovieResponseModel[];
let channels: readonly LiveResponseModel[];
const sessions: PlaybackSession[] = [];

/**
 * Takes the value out of a result or throws the provider's error, so that a failed sign-in or
 * catalogue call stops the set-up right there.
 */
const valueOf = <T>(result: { fold<R>(e: (error: unknown) => R, v: (value: T) => R): R }): T =>
  result.fold(
    (error) => {
      throw new Error(`The provider failed: ${String(error)}`);
    },
    (value) => value,
  );

beforeAll(async () => {
  useNullSoundCard();
  provider = await startProviderServer({ catalogue: 'demo' });
});

afterAll(async () => {
  await provider.close();
});

beforeEach(async () => {
  documents = await useTempDocuments();
  await BoxFunctions.initialize();
  const login = new PlaylistUserSavingModel({
    playlistName: 'Demo',
    username: 'demo',
    password: 'demo',
    servers: [provider.url],
  });
  valueOf(await XtreamApi.getUserInfo(createApiClient(), login));
  const client = createApiClient();
  // Fetched for the first test and kept for the later ones. Three movies and two channels are
  // enough, as the tests open index 0 and go one place on at most.
  movies ??= valueOf(await XtreamApi.getMovieStreams(client)).slice(0, 3);
  channels ??= valueOf(await XtreamApi.getLiveStreams(client)).slice(0, 2);
  provider.setFault(null);
  // Emptied after the calls above, so a path found here later was asked for during the test
  // itself.
  provider.requests.length = 0;
});

afterEach(async () => {
  // `splice(0)` empties the list as it hands the sessions over, so the next test starts with none.
  // A session the test closed itself goes through `closeScreen` again; its player is null by then
  // and is not stopped twice.
  await Promise.all(sessions.splice(0).map((session) => session.closeScreen()));
  await boxStore.closeAll();
  await documents.remove();
});

async function open(args: ConstructorParameters<typeof PlaybackSession>[0]): Promise<PlaybackSession> {
  const session = new PlaybackSession(args);
  sessions.push(session);
  await session.initializeVideo();
  return session;
}

const playerOf = (session: PlaybackSession): MediaPlayer => {
  const player = session.playerNotifier.value;
  // An opening that fails does not throw: it leaves the player null and a failure in
  // `failureNotifier`, so it comes to light here.
  if (player === null) throw new Error('The session has no player.');
  return player;
};

describe('resuming', { timeout: 30_000 }, () => {
  it('a movie seeks to its stored position as soon as its length is known', async () => {
    await BoxFunctions.saveWatchHistory(movies[0]!.streamId!, CategoryType.movies, historyAt(5000));
    const session = await open({ index: 0, categoryType: CategoryType.movies, movies });
    // The stored 5000 is met with a margin, from 4000 to below 6500, because the position is read
    // from a player that is running.
    const state = await stateWhere(playerOf(session), (s) => s.position >= 4000);
    expect(state.position).toBeLessThan(6500);
  });
});

describe('leaving', { timeout: 30_000 }, () => {
  it('stores the position the player had, and the last-played copy', async () => {
    const session = await open({ index: 0, categoryType: CategoryType.live, liveChannels: channels });
    await stateWhere(playerOf(session), (s) => s.position >= 1500);
    await session.closeScreen();
    const stored = await BoxFunctions.readWatchHistory(channels[0]!.streamId!, CategoryType.live);
    expect(stored?.position).toBeGreaterThanOrEqual(1500);
    expect(stored?.name).toBe(channels[0]!.name);
    const last = await getRecord(await boxStore.openBox('last_played'), 'last_played', WatchHistoryModel);
    expect(last?.position).toBe(stored?.position);
    expect(last?.streamId).toBe(channels[0]!.streamId);
  });
});

describe('stepping through the list', { timeout: 30_000 }, () => {
  it('a movie that ends plays the next one, one place on', async () => {
    const session = await open({ index: 0, categoryType: CategoryType.movies, movies });
    const player = playerOf(session);
    const { duration } = await stateWhere(player, (s) => s.duration > 0 && s.isPlaying);
    // One second before the end, so that the media ends by itself and the step comes from
    // `EndOfItem`, not from a click. The target needs the length, hence the wait for a duration
    // above 0.
    await player.seekTo(duration - 1000);
    await stateWhere(player, () => session.index === 1, 15_000);
    // `index` moves in `select`, before the load is asked for, so a playing state is waited for as
    // well.
    await stateWhere(player, (s) => s.isPlaying && s.position > 500, 15_000);
    expect(session.index).toBe(1);
    expect(session.titleNotifier.value).toBe(movies[1]!.name);
  });

  it('a live channel that ends is opened again from its HLS address', async () => {
    const session = await open({ index: 0, categoryType: CategoryType.live, liveChannels: channels });
    await stateWhere(playerOf(session), (s) => s.playingState === PlayingState.playing);
    // New connections to the short address fail from now on, so libVLC cannot reconnect there.
    provider.setFault({ kind: 'drop', match: { path: '/demo/' } });
    await provider.endLiveStreams();
    const reloaded = `/live/demo/demo/${channels[0]!.streamId}.m3u8`;
    // The default waits apply here: the reload is due 1000 ms after the end is heard.
    await expect
      .poll(() => provider.requests.some((r) => r.path === reloaded), { timeout: 15_000 })
      .toBe(true);
  });
});

describe('a live channel whose source stays away', { timeout: 120_000 }, () => {
  const isPlaying = (state: MediaPlayerState) => state.playingState === PlayingState.playing;

  it('is shown as not available after five failed reloads, and plays again by itself when it is back', async () => {
    // Waits of 0.1 s doubling to 1 s: the rule's own, only shorter.
    const session = new PlaybackSession(
      { index: 0, categoryType: CategoryType.live, liveChannels: channels },
      Date.now,
      new LiveReload({ firstMs: 100, longestMs: 1000 }),
    );
    sessions.push(session);
    await session.initializeVideo();
    const player = playerOf(session);
    await stateWhere(player, isPlaying, 15_000);
    // The source goes: new connections are dropped and the stream running ends, so each reload
    // fails at once.
    provider.setFault({ kind: 'drop' });
    await provider.endLiveStreams();
    // The five reloads wait 100, 200, 400, 800 and 1000 ms (1600 cut to the longest), 2.5 s in
    // all; the end after the fifth sets the notifier.
    await expect.poll(() => session.unavailableNotifier.value, { timeout: 60_000 }).toBe(true);
    // The reloads go on at the longest wait: the channel plays again once its source is back.
    provider.setFault(null);
    await stateWhere(player, isPlaying, 30_000);
    expect(session.unavailableNotifier.value).toBe(false);
  });
});
