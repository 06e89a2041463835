import { copyFile, mkdir } from 'node:fs/promises';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { stateWhere, useNullSoundCard } from '../../../host/vlc/vlc_test_support';
import { ensureTestMedia } from '../../../servers/media/test_media';
import { startProviderServer, type ProviderServer } from '../../../servers/provider/index';
import { useTempDocuments, type TempDocuments } from '../../../tests/support/temp_documents';
import { DownloadingItem } from '../downloads/downloading_item';
import { CategoryType } from '../../const/category_type';
import { DownloadingStatus } from '../../const/downloading_status';
import { GlobalVariables } from '../../const/global_variables';
import type { LiveResponseModel } from '../../domain/remote/live_response_model';
import type { MovieResponseModel } from '../../domain/remote/movie_response_model';
import type { SeriesEpisodeModel } from '../../domain/remote/series_episode_model';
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

let provider: ProviderServer;
let documents: TempDocuments;
let movies: readonly MovieResponseModel[];
let channels: readonly LiveResponseModel[];
let episodes: readonly SeriesEpisodeModel[];
const sessions: PlaybackSession[] = [];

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
  movies ??= valueOf(await XtreamApi.getMovieStreams(client)).slice(0, 3);
  channels ??= valueOf(await XtreamApi.getLiveStreams(client)).slice(0, 2);
  if (episodes === undefined) {
    const series = valueOf(await XtreamApi.getSeriesStreams(client))[0]!;
    const details = valueOf(await XtreamApi.getSeriesInfo(client, series.seriesId!));
    episodes = [...details.episodeModel.values()][0]!;
  }
  provider.setFault(null);
  provider.requests.length = 0;
});

afterEach(async () => {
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
  if (player === null) throw new Error('The session has no player.');
  return player;
};

const history = (position: number, episodes: ReadonlyMap<string, number> | null = null) =>
  new WatchHistoryModel({
    position,
    watchedAt: 1,
    name: 'Before',
    image: '',
    streamId: 0,
    streamType: 'movie',
    containerExtension: 'mkv',
    seriesEpisodeHIstory: episodes,
  });

describe('resuming', { timeout: 30_000 }, () => {
  it('a movie seeks to its stored position as soon as its length is known', async () => {
    await BoxFunctions.saveWatchHistory(movies[0]!.streamId!, CategoryType.movies, history(5000));
    const session = await open({ index: 0, categoryType: CategoryType.movies, movies });
    const state = await stateWhere(playerOf(session), (s) => s.position >= 4000);
    expect(state.position).toBeLessThan(6500);
  });

  it('an episode seeks to its position in the one series entry', async () => {
    const episode = episodes[0]!;
    await BoxFunctions.saveWatchHistory(0, CategoryType.series, history(0, new Map([[episode.id!, 4000]])));
    const session = await open({ index: 0, categoryType: CategoryType.series, episodes });
    const state = await stateWhere(playerOf(session), (s) => s.position >= 3000);
    expect(state.position).toBeLessThan(5500);
  });

  it('a finished download seeks to its stored position, playing from its file', async () => {
    GlobalVariables.documentsPath = documents.dir;
    await mkdir(GlobalVariables.downloadDir, { recursive: true });
    await copyFile((await ensureTestMedia()).movieMkv, `${GlobalVariables.downloadDir}/77`);
    const download = new DownloadingItem({
      videoId: 77,
      name: 'The Download',
      url: `${provider.url}/movie/demo/demo/77.mkv`,
      imageUrl: '',
      extension: 'mkv',
      imageExtension: '',
      totalBytes: 0,
      categoryName: 'Movies',
      status: DownloadingStatus.downloaded,
      cancelToken: null,
      bytes: 0,
      downloadSpeedCalculator: null,
    });
    await BoxFunctions.saveWatchHistory(77, CategoryType.downloaded, history(5000));
    const session = await open({ index: 0, categoryType: CategoryType.downloaded, downloads: [download] });
    const state = await stateWhere(playerOf(session), (s) => s.position >= 4000);
    expect(state.position).toBeLessThan(6500);
    expect(provider.requests).toEqual([]);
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

  it('within the last 30 s of a movie stores 0, so it starts over next time', async () => {
    await BoxFunctions.saveWatchHistory(movies[2]!.streamId!, CategoryType.movies, history(1000));
    const session = await open({ index: 2, categoryType: CategoryType.movies, movies });
    // The test movie is shorter than 30 s: wherever it is left, it is near its end.
    await stateWhere(playerOf(session), (s) => s.position >= 2500);
    await session.closeScreen();
    const stored = await BoxFunctions.readWatchHistory(movies[2]!.streamId!, CategoryType.movies);
    expect(stored?.position).toBe(0);
    expect(stored?.watchedAt).toBeGreaterThan(1);
  });

  it('during the first buffering keeps the entry that was there', async () => {
    await BoxFunctions.saveWatchHistory(movies[1]!.streamId!, CategoryType.movies, history(7000));
    const session = await open({ index: 1, categoryType: CategoryType.movies, movies });
    await session.closeScreen();
    const stored = await BoxFunctions.readWatchHistory(movies[1]!.streamId!, CategoryType.movies);
    expect(stored?.position).toBe(7000);
  });
});

describe('out of sight', () => {
  it('pauses, and plays again on coming back only if it was playing', async () => {
    const session = await open({ index: 0, categoryType: CategoryType.movies, movies });
    const player = playerOf(session);
    await stateWhere(player, (s) => s.isPlaying);
    await session.onVisibilityChange(false);
    await stateWhere(player, (s) => s.playingState === PlayingState.paused);
    await session.onVisibilityChange(true);
    await stateWhere(player, (s) => s.isPlaying);

    await player.pause();
    await stateWhere(player, (s) => s.playingState === PlayingState.paused);
    await session.onVisibilityChange(false);
    await session.onVisibilityChange(true);
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(player.state.playingState).toBe(PlayingState.paused);
  });
});

describe('stepping through the list', { timeout: 30_000 }, () => {
  it('next on the last item and previous on the first change nothing', async () => {
    const session = await open({
      index: 0,
      categoryType: CategoryType.live,
      liveChannels: channels.slice(0, 1),
    });
    await stateWhere(playerOf(session), (s) => s.playingState === PlayingState.playing);
    const requests = provider.requests.length;
    await session.onNextClick();
    await session.onPreviousClick();
    expect(session.index).toBe(0);
    expect(session.titleNotifier.value).toBe(channels[0]!.name);
    expect(provider.requests.slice(requests).filter((r) => !r.path.endsWith('.ts'))).toEqual([]);
  });

  it('next stores how far the user got with the channel it leaves', async () => {
    const session = await open({ index: 0, categoryType: CategoryType.live, liveChannels: channels });
    await stateWhere(playerOf(session), (s) => s.position >= 1000);
    await session.onNextClick();
    expect(session.index).toBe(1);
    expect(session.titleNotifier.value).toBe(channels[1]!.name);
    const left = await BoxFunctions.readWatchHistory(channels[0]!.streamId!, CategoryType.live);
    expect(left?.position).toBeGreaterThanOrEqual(1000);
  });

  it('a movie that ends plays the next one, one place on', async () => {
    const session = await open({ index: 0, categoryType: CategoryType.movies, movies });
    const player = playerOf(session);
    const { duration } = await stateWhere(player, (s) => s.duration > 0 && s.isPlaying);
    await player.seekTo(duration - 1000);
    await stateWhere(player, () => session.index === 1, 15_000);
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
    await expect.poll(() => session.unavailableNotifier.value, { timeout: 60_000 }).toBe(true);
    // The reloads go on at the longest wait: the channel plays again once its source is back.
    provider.setFault(null);
    await stateWhere(player, isPlaying, 30_000);
    expect(session.unavailableNotifier.value).toBe(false);
  });
});
