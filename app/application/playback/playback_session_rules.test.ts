/*
 * Pushes player states into a playback session by hand and compares the commands, notifiers and
 * stored history that follow. `start` builds a session on the test's clock with reload waits of a
 * few milliseconds, and `open` also hands back its fake player; `loads` sums up what that player
 * was told to open. Device files and preferences are wrapped in a counter, which lets
 * `sessionIdle` tell when background work is over, so that a test can also claim that nothing
 * happened. The platform is set before the boxes are initialized, and sessions are closed before
 * the boxes are.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMediaPlayers, type FakePlayer } from '../../../tests/support/fake_player';
import { useTempDocuments, type TempDocuments } from '../../../tests/support/temp_documents';
import { CategoryType } from '../../const/category_type';
import { DownloadingStatus } from '../../const/downloading_status';
import { GlobalVariables } from '../../const/global_variables';
import { LiveResponseModel } from '../../domain/remote/live_response_model';
import { MovieResponseModel } from '../../domain/remote/movie_response_model';
import { SeriesEpisodeModel } from '../../domain/remote/series_episode_model';
import { WatchHistoryModel } from '../../domain/stored/watch_history_model';
import { BoxFunctions } from '../../infrastructure/box_functions';
import { boxStore } from '../../infrastructure/storage/box_store';
import { getRecord } from '../../infrastructure/storage/typed_get';
import { PlayingState, type MediaLoad, type MediaPlayerState } from '../../platform/media_players';
import { setPlatform } from '../../platform/platform';
import { DownloadingItem } from '../downloads/downloading_item';
import { LiveReload } from './live_reload';
import type { VideoPlayerArguments } from './played_item';
import { PlaybackSession } from './playback_session';
import { historyAt } from '../../../tests/support/seeded_documents';

// Every rule of the playback session, over a scripted player: the test tells the states the player
// would, and reads the commands the session gave it and what it stored in real boxes on disk.

const movie = (streamId: number, name: string) =>
  new MovieResponseModel({ streamId, name, streamType: 'movie', containerExtension: 'mkv' });
const channel = (streamId: number, name: string) =>
  new LiveResponseModel({ streamId, name, streamType: 'live' });
/**
 * Episode ids are strings, unlike the numeric stream ids of movies and channels; they are the keys
 * of the position map inside the one series entry.
 */
const episode = (id: string, title: string) => new SeriesEpisodeModel({ id, title, extension: 'mp4' });
const download = (videoId: number, name: string) =>
  new DownloadingItem({
    videoId,
    name,
    url: `http://unreachable.invalid/movie/${videoId}.mkv`,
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

const MOVIES = [movie(11, 'First Movie'), movie(12, 'Second Movie'), movie(13, 'Third Movie')];
const CHANNELS = [channel(21, 'News'), channel(22, 'Sport')];
const EPISODES = [episode('31', 'Pilot'), episode('32', 'The Second')];

const movies = (index: number): VideoPlayerArguments => ({
  index,
  categoryType: CategoryType.movies,
  movies: MOVIES,
});
const live = (index: number): VideoPlayerArguments => ({
  index,
  categoryType: CategoryType.live,
  liveChannels: CHANNELS,
});
const series = (index: number): VideoPlayerArguments => ({
  index,
  categoryType: CategoryType.series,
  episodes: EPISODES,
});

// States as the player tells them, by what they say.
const opening = (duration: number): Partial<MediaPlayerState> => ({
  playingState: PlayingState.buffering,
  position: 0,
  duration,
});
/**
 * Both fields are set because the parts read different ones: `EndOfItem` goes by `playingState`,
 * `OutOfSight` by the store view's `isPlaying`. The default length of 120 s keeps a position below
 * 90 000 out of the last 30 s, where a movie is stored as 0.
 */
const playingAt = (position: number, duration = 120_000): Partial<MediaPlayerState> => ({
  playingState: PlayingState.playing,
  isPlaying: true,
  position,
  duration,
});
const ENDED: Partial<MediaPlayerState> = { playingState: PlayingState.ended, isPlaying: false };
const FAILED: Partial<MediaPlayerState> = { playingState: PlayingState.error, isPlaying: false };

let documents: TempDocuments;
let players: FakeMediaPlayers;
/**
 * The time in milliseconds that sessions from `start` take as now. It stands still during a test,
 * so a channel never gathers the 30 s of good playback that would set its count of failed reloads
 * back to 0.
 */
let clock: number;
const sessions: PlaybackSession[] = [];

/** The calls a test's session made of the device's files and preferences, not answered yet. */
let unanswered: { count: number };

/** A service of the device that counts each call until it is answered; a file or lock it opens too. */
function counting<T extends object>(service: T, calls: { count: number }): T {
  // The wrapper makes each method async, so it suits only services whose answers are awaited.
  return new Proxy(service, {
    get(target, name) {
      const member: unknown = Reflect.get(target, name);
      // Members that are no functions pass through as they are. This matters for a wrapped file
      // too: awaiting it reads its `then`, which must come back undefined, or the proxy would be
      // taken for a promise.
      if (typeof member !== 'function') return member;
      return async (...args: unknown[]) => {
        // Runs in the same turn as the call, before the first `await`, so work just started
        // already counts when `sessionIdle` looks.
        calls.count++;
        try {
          // Called on the real service, not on the proxy, so calls it makes to its own methods are
          // not counted a second time.
          const answer: unknown = await member.apply(target, args);
          // What `open` and `lock` give back has methods of its own, so it is wrapped with the
          // same counter; otherwise reads and writes on an opened file would go unnoticed.
          return name === 'open' || name === 'lock' ? counting(answer as object, calls) : answer;
        } finally {
          // In `finally`, so that a call that fails is counted down as well; otherwise
          // `sessionIdle` would never return after one.
          calls.count--;
        }
      };
    },
  });
}

beforeEach(async () => {
  documents = await useTempDocuments();
  players = new FakeMediaPlayers();
  unanswered = { count: 0 };
  const { files, preferences } = documents.platform;
  // Set before `BoxFunctions.initialize`, so that the storage starts on this test's own folder and
  // counted files.
  setPlatform({
    ...documents.platform,
    files: counting(files, unanswered),
    preferences: counting(preferences, unanswered),
    mediaPlayers: players,
  });
  await BoxFunctions.initialize();
  // Where the finished downloads lie, which a download plays from.
  GlobalVariables.documentsPath = documents.dir;
  clock = 50_000;
});

afterEach(async () => {
  // Comes first, for a test that failed while it held the timers: the closing below and the next
  // test need a `setTimeout` that runs.
  vi.useRealTimers();
  await Promise.all(sessions.splice(0).map((session) => session.closeScreen()));
  await boxStore.closeAll();
  await documents.remove();
});

/** A session over `args`, opened; live reloads wait 5 ms, doubling up to `longestMs`. */
async function start(args: VideoPlayerArguments, longestMs = 20): Promise<PlaybackSession> {
  // With the default of 20 the five waits are 5, 10, 20, 20 and 20 ms: 5 doubled each time, with
  // 40 and 80 cut to the longest.
  const session = new PlaybackSession(args, () => clock, new LiveReload({ firstMs: 5, longestMs }));
  sessions.push(session);
  await session.initializeVideo();
  return session;
}

/** A session over `args` with its player made. */
async function open(
  args: VideoPlayerArguments,
  longestMs?: number,
): Promise<{ session: PlaybackSession; player: FakePlayer }> {
  // An undefined `longestMs` lets the default of `start` apply.
  const session = await start(args, longestMs);
  return { session, player: players.latest };
}

/** The loads the player was given, by where they go and how they are decoded. */
const loads = (player: FakePlayer) =>
  player.argsOf('load').map(([media]) => {
    const { url, hardwareDecoding } = media as MediaLoad;
    // Keeps what follows the last slash, so the address form and the decoder show in one text:
    // "12.mkv full" for a step, "21.m3u8 auto" for a live reload.
    return `${url.slice(url.lastIndexOf('/') + 1)} ${hardwareDecoding}`;
  });

/**
 * Once the session has nothing left to do: the files and preferences have answered every call it
 * made, and a turn later it has made no more. A reload's timer is not waited for: the test runs it.
 */
async function sessionIdle(): Promise<void> {
  // A timer turn lets the promise continuations already queued run first, so a call one of them
  // makes is counted before the check. With fake timers this wait would not end by itself, so a
  // test that holds `setTimeout` must give it back first.
  do await new Promise((resolve) => setTimeout(resolve, 0));
  while (unanswered.count > 0);
}

describe('resuming', () => {
  // The keys follow the kind of item: `movies(1)` is stream 12, a download goes by its video id,
  // and episodes share key 0, where the map holds one position each. The live case stores a
  // position too, so the empty `seeks` comes from the rule and not from an empty box.
  it.each([
    {
      name: 'a movie seeks to its stored position',
      args: movies(1),
      stored: { key: 12, entry: historyAt(5000) },
      seeks: [[5000]],
    },
    {
      name: 'an episode seeks to its own position in the one series entry',
      args: series(1),
      stored: {
        key: 0,
        entry: historyAt(
          0,
          new Map([
            ['31', 4000],
            ['32', 9000],
          ]),
        ),
      },
      seeks: [[9000]],
    },
    {
      name: 'a finished download seeks to the position stored under its video id',
      args: { index: 0, categoryType: CategoryType.downloaded, downloads: [download(77, 'Kept')] },
      stored: { key: 77, entry: historyAt(6000) },
      seeks: [[6000]],
    },
    {
      name: 'a live channel never seeks',
      args: live(0),
      stored: { key: 21, entry: historyAt(5000) },
      seeks: [],
    },
    {
      name: 'a movie stored at 0 starts from the beginning',
      args: movies(1),
      stored: { key: 12, entry: historyAt(0) },
      seeks: [],
    },
    { name: 'a movie never played starts from the beginning', args: movies(1), stored: null, seeks: [] },
  ])('$name, once its length is known at 0', async ({ args, stored, seeks }) => {
    if (stored !== null) await BoxFunctions.saveWatchHistory(stored.key, args.categoryType, stored.entry);
    const { player } = await open(args);
    // Not yet: the length is unknown.
    player.push(opening(0));
    await sessionIdle();
    expect(player.argsOf('seekTo')).toEqual([]);
    player.push(opening(120_000));
    // The same state twice: a second one with the length known must not lead to a second seek.
    player.push(opening(120_000));
    await sessionIdle();
    expect(player.argsOf('seekTo')).toEqual(seeks);
  });

  it('seeks once per load: not again when the media is back at 0 later', async () => {
    await BoxFunctions.saveWatchHistory(11, CategoryType.movies, historyAt(5000));
    const { player } = await open(movies(0));
    player.push(opening(120_000));
    await sessionIdle();
    player.push(playingAt(5000));
    // The same kind of state that set off the first seek, at 0 with a known length, but still in
    // the same load.
    player.push(opening(120_000));
    await sessionIdle();
    expect(player.argsOf('seekTo')).toEqual([[5000]]);
  });

  it.each([
    {
      name: 'the user stepped on to the next item',
      leave: (session: PlaybackSession) => session.onNextClick(),
    },
    { name: 'the screen closed', leave: (session: PlaybackSession) => session.closeScreen() },
  ])('drops a stored position read after $name', async ({ leave }) => {
    await BoxFunctions.saveWatchHistory(11, CategoryType.movies, historyAt(5000));
    const { session, player } = await open(movies(0));
    player.push(opening(120_000));
    // Not awaited, so the session is left while the read that the state above set off may still be
    // out. Only movie 11 has a stored entry, so a seek seen below could come from nothing but the
    // item left.
    void leave(session);
    await sessionIdle();
    expect(player.argsOf('seekTo')).toEqual([]);
  });
});

describe('storing how far the user got', () => {
  const stored = (kind: CategoryType, key: number) => BoxFunctions.readWatchHistory(key, kind);

  // The 30 s are counted from the end: 75 000 of 100 000 leaves 25 s and is stored as 0, while 60
  // 000 leaves 40 s and is kept. The channel at 20 000 of 40 000 has only 20 s left and keeps its
  // position all the same. In the ended case, the 7000 told after the end must not replace the 0.
  it.each([
    {
      name: 'the last position told, on leaving',
      args: live(0),
      states: [opening(0), playingAt(1500, 0), playingAt(2500, 0)],
      key: 21,
      position: 2500,
    },
    {
      name: '0 within the last 30 s of a movie, so it starts over next time',
      args: movies(0),
      states: [playingAt(75_000, 100_000)],
      key: 11,
      position: 0,
    },
    {
      name: 'the position a movie was left at before its last 30 s',
      args: movies(0),
      states: [playingAt(60_000, 100_000)],
      key: 11,
      position: 60_000,
    },
    {
      name: 'the position of a live channel, however near its "end"',
      args: live(0),
      states: [playingAt(20_000, 40_000)],
      key: 21,
      position: 20_000,
    },
    {
      name: '0 for the last movie of the list once it ended',
      args: movies(2),
      states: [playingAt(5000), { ...ENDED, position: 6000 }, { position: 7000 }],
      key: 13,
      position: 0,
    },
    {
      name: '0 for a movie that played from its very beginning only',
      args: movies(0),
      states: [playingAt(0, 0)],
      key: 11,
      position: 0,
    },
  ])('stores $name', async ({ args, states, key, position }) => {
    const { session, player } = await open(args);
    for (const state of states) player.push(state);
    await session.closeScreen();
    const entry = await stored(args.categoryType, key);
    expect(entry?.position).toBe(position);
    expect(entry?.watchedAt).toBe(clock);
    // `last_played` holds one record under a fixed key, so the stream id is checked too: it tells
    // which item the copy is of.
    const last = await getRecord(await boxStore.openBox('last_played'), 'last_played', WatchHistoryModel);
    expect({ position: last?.position, streamId: last?.streamId }).toEqual({ position, streamId: key });
  });

  it.each([
    { name: 'during the first buffering', made: true, states: [opening(0), opening(120_000)] },
    { name: 'when the player was never made', made: false, states: [] },
  ])('keeps the entry that was there when left $name', async ({ made, states }) => {
    await BoxFunctions.saveWatchHistory(12, CategoryType.movies, historyAt(7000));
    // Queued before `start`, since the player is created during `initializeVideo`.
    if (!made) players.failures.push(new Error('No player today.'));
    const session = await start(movies(1));
    // The case without a player has no states, so `players.latest` is not read there.
    for (const state of states) players.latest.push(state);
    // Closing asks for a save even when nothing has played; that save must leave the 7000 alone.
    await session.closeScreen();
    expect((await stored(CategoryType.movies, 12))?.position).toBe(7000);
  });

  it('stores an episode in the one series entry, keeping every other episode there', async () => {
    // Episode 99 is not in the list being played, so it can only survive if the save merges into
    // the entry instead of writing a new one.
    await BoxFunctions.saveWatchHistory(0, CategoryType.series, historyAt(0, new Map([['99', 1234]])));
    const { session, player } = await open(series(0));
    player.push(playingAt(45_000, 600_000));
    await session.closeScreen();
    const shared = await stored(CategoryType.series, 0);
    // A `Map` spreads in the order its keys were added, so the new episode comes after the one
    // already there.
    expect([...(shared?.seriesEpisodeHIstory ?? [])]).toEqual([
      ['99', 1234],
      ['31', 45_000],
    ]);
  });
});

describe('stepping through the list', () => {
  // The step works out index 3 or -1, finds no item there and returns before it saves, selects or
  // loads.
  it.each([
    { name: 'next on the last item', args: movies(2), step: 'next' as const },
    { name: 'previous on the first item', args: movies(0), step: 'previous' as const },
  ])('$name changes nothing', async ({ args, step }) => {
    const { session, player } = await open(args);
    player.push(playingAt(1000));
    await (step === 'next' ? session.onNextClick() : session.onPreviousClick());
    expect(session.index).toBe(args.index);
    expect(session.titleNotifier.value).toBe(MOVIES[args.index]!.name);
    expect(loads(player)).toEqual([]);
  });

  it.each([
    { step: 'next' as const, from: 1, to: 2, opened: '13.mkv full' },
    { step: 'previous' as const, from: 1, to: 0, opened: '11.mkv full' },
  ])('$step stores the position of the item it leaves, and opens the one beside it', async (row) => {
    const { session, player } = await open(movies(row.from));
    player.push(playingAt(42_000));
    await (row.step === 'next' ? session.onNextClick() : session.onPreviousClick());
    expect(session.index).toBe(row.to);
    expect(session.titleNotifier.value).toBe(MOVIES[row.to]!.name);
    expect(loads(player)).toEqual([row.opened]);
    // Both rows start from index 1, so the item left is movie 12 either way. At 42 000 of 120 000
    // it has 78 s to go, so its position is kept.
    expect((await BoxFunctions.readWatchHistory(12, CategoryType.movies))?.position).toBe(42_000);
  });

  it('counts nothing the item before still tells for the item opened after it', async () => {
    const { session, player } = await open(movies(0));
    player.push(playingAt(42_000));
    // Not awaited: the click runs up to its wait for the save and returns, so the next state
    // arrives in the middle of the step.
    const stepping = session.onNextClick();
    // The first movie goes on telling its positions while the second is being opened, and after.
    player.push(playingAt(43_000));
    await stepping;
    // Load 1 is the first movie's. By now the store is on a newer load, so `hear` drops this state
    // before a part sees it.
    player.push({ ...playingAt(44_000), loadId: 1 });
    await session.closeScreen();
    expect((await BoxFunctions.readWatchHistory(11, CategoryType.movies))?.position).toBe(42_000);
    // Null, not 0: the second movie told no state of its own, so nothing may be stored for it.
    expect(await BoxFunctions.readWatchHistory(12, CategoryType.movies)).toBeNull();
  });

  it('plays the next movie when one ends, once however often the end is told, and nothing after the last', async () => {
    const { session, player } = await open(movies(1));
    player.push(playingAt(100_000, 110_000));
    player.push(ENDED);
    // Carries the same load id as the end before, which `EndOfItem` remembers in `endedLoad`;
    // without that, this end would ask for a second step.
    player.push(ENDED);
    await expect.poll(() => loads(player)).toEqual(['13.mkv full']);
    expect(session.titleNotifier.value).toBe('Third Movie');
    // The movie left is stored as watched.
    expect((await BoxFunctions.readWatchHistory(12, CategoryType.movies))?.position).toBe(0);
    player.push(playingAt(1000));
    player.push(ENDED);
    // Polling would pass at once for something that must not happen, so the session is first left
    // to finish its work.
    await sessionIdle();
    expect(loads(player)).toEqual(['13.mkv full']);
    expect(session.index).toBe(2);
  });

  it('a movie that fails to play stays where it is', async () => {
    const { session, player } = await open(movies(0));
    // An error ends the load only for a live channel; for a movie `endsTheLoad` is false and no
    // step follows.
    player.push(FAILED);
    await sessionIdle();
    expect(loads(player)).toEqual([]);
    expect(session.index).toBe(0);
  });
});

describe('a live channel that ends', () => {
  it.each([
    { name: 'ends', end: ENDED },
    { name: 'fails', end: FAILED },
  ])(
    'that $name is opened again from its HLS address, letting the player choose the decoder',
    async ({ end }) => {
      const { player } = await open(live(0));
      player.push(playingAt(3000, 0));
      player.push(end);
      await expect.poll(() => loads(player)).toEqual(['21.m3u8 auto']);
    },
  );

  it('is not available after five reloads that did not play, and is again once it plays', async () => {
    const { session, player } = await open(live(1));
    for (let reload = 1; reload <= 5; reload++) {
      player.push(FAILED);
      // Each reload has to arrive before the next failure is pushed. A failure with the load id of
      // the one before would be taken for the same end and not counted.
      await expect.poll(() => loads(player).length).toBe(reload);
      expect(session.unavailableNotifier.value).toBe(false);
    }
    // The sixth end: not available, and still tried at the longest wait.
    player.push(FAILED);
    // No poll is needed: the notifier is set while the state is being handled, before the reload's
    // timer even starts.
    expect(session.unavailableNotifier.value).toBe(true);
    await expect.poll(() => loads(player).length).toBe(6);
    player.push(playingAt(1000, 0));
    expect(session.unavailableNotifier.value).toBe(false);
  });

  it('"Retry" opens it again at once, and the waits start over', async () => {
    const { session, player } = await open(live(0));
    for (let reload = 1; reload <= 6; reload++) {
      player.push(FAILED);
      await expect.poll(() => loads(player).length).toBe(reload);
    }
    expect(session.unavailableNotifier.value).toBe(true);
    await session.retryAtOnce();
    // Read straight after the await: six reloads by timer and this one, which `retryAtOnce` makes
    // without a wait.
    expect(loads(player)).toHaveLength(7);
    // A short play clears the note without starting the waits over; "Retry" did: the next end is a
    // first one again, not one that says not available.
    player.push(playingAt(1000, 0));
    player.push(FAILED);
    expect(session.unavailableNotifier.value).toBe(false);
    await expect.poll(() => loads(player).length).toBe(8);
  });

  it('another channel opened has no reload of the one before to come, and its waits from the first', async () => {
    // The reloads wait on a clock the test holds, moved on only by the waits it means to pass.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The longest wait is 1000 ms here, far from the first one of 5 ms, so the two can be told
    // apart: the reloads in the loop wait 5, 10, 20, 40, 80 and then 1000 ms.
    const { session, player } = await open(live(0), 1000);
    for (let reload = 1; reload <= 6; reload++) {
      player.push(FAILED);
      await vi.runOnlyPendingTimersAsync();
      await expect.poll(() => loads(player).length).toBe(reload);
    }
    // The seventh end: its reload waits the longest wait.
    player.push(FAILED);
    await session.onNextClick();
    expect(session.unavailableNotifier.value).toBe(false);
    // The first six loads are the reloads of the loop. A step opens channel 22 at its short
    // address with the full decoder, and the pending reload of channel 21 is cleared in `opened`.
    expect(loads(player).slice(6)).toEqual(['22 full']);
    player.push(FAILED);
    // Exactly the first wait. Had the count of the channel before carried over, this reload would
    // be due only after 1000 ms.
    await vi.advanceTimersByTimeAsync(5);
    await expect.poll(() => loads(player).slice(6)).toEqual(['22 full', '22.m3u8 auto']);
    expect(session.unavailableNotifier.value).toBe(false);
    // The clock past the longest wait, and the session through with whatever that set going.
    await vi.advanceTimersByTimeAsync(1100);
    // `sessionIdle` waits on `setTimeout` itself, so the real one has to be back before it is
    // called.
    vi.useRealTimers();
    await sessionIdle();
    // Six reloads, the step and one reload of channel 22; a reload left over from channel 21 would
    // make nine.
    expect(loads(player)).toHaveLength(8);
  });
});

describe('out of sight', () => {
  // Going out of sight sends a pause whether or not the item was playing; only the play on coming
  // back depends on it.
  it.each([
    { name: 'playing: pauses, and plays again on coming back', playing: true, told: ['pause', 'play'] },
    { name: 'paused: stays paused on coming back', playing: false, told: ['pause'] },
  ])('$name', async ({ playing, told }) => {
    const { session, player } = await open(movies(0));
    player.push({
      ...playingAt(1000),
      ...(playing ? {} : { playingState: PlayingState.paused, isPlaying: false }),
    });
    await session.onVisibilityChange(false);
    player.push({ playingState: PlayingState.paused, isPlaying: false });
    await session.onVisibilityChange(true);
    // `setVolume` is left out because the session also restores the volume when the player is
    // made, which has nothing to do with visibility.
    expect(player.names(['setVolume'])).toEqual(told);
  });

  it('does not play again an item that another replaced while out of sight', async () => {
    const { session, player } = await open(movies(0));
    player.push(playingAt(1000));
    await session.onVisibilityChange(false);
    await session.onNextClick();
    await session.onVisibilityChange(true);
    // The load remembered on hiding is no longer the store's, so no play is sent; the new item was
    // loaded with `autoPlay`.
    expect(player.names(['setVolume'])).toEqual(['pause', 'load']);
  });
});

describe('an opening that fails', () => {
  it('shows why, without the addresses, and "Retry" makes the player', async () => {
    players.failures.push(new Error('Could not open http://example.invalid/live/user/secret/21'));
    const session = new PlaybackSession(live(0));
    sessions.push(session);
    await session.initializeVideo();
    expect(session.playerNotifier.value).toBeNull();
    expect(session.failureNotifier.value?.message).toBe('Could not open <address>');
    // The title is there even without a player, since the item is selected before the player is
    // made.
    expect(session.titleNotifier.value).toBe('News');
    await session.retryAfterFailure();
    expect(session.failureNotifier.value).toBeNull();
    expect(session.playerNotifier.value).toBe(players.latest);
    // Retrying goes through `createPlayer` again, so the channel opens at its short address and
    // not at the .m3u8 one of a reload.
    expect(players.latest.creation.url).toMatch(/\/21$/);
  });

  it('of the next item shows why; "Retry" opens it again, and the session goes on hearing the player', async () => {
    const { session, player } = await open(movies(0));
    player.answers.set('load', 'refuse');
    player.push(playingAt(1000));
    await session.onNextClick();
    expect(session.failureNotifier.value?.message).toBe('The player refused load.');
    player.answers.delete('load');
    await session.retryAfterFailure();
    expect(session.failureNotifier.value).toBeNull();
    // The refused load is in the list too: one entry for the click and one for "Retry", both for
    // the second movie.
    expect(loads(player)).toEqual(['12.mkv full', '12.mkv full']);
    // The second movie plays and ends: the third opens.
    player.push(playingAt(100_000, 110_000));
    player.push(ENDED);
    await expect.poll(() => session.titleNotifier.value).toBe('Third Movie');
  });

  it('of a live reload shows why, and the channel is still heard and opened again', async () => {
    const { session, player } = await open(live(0));
    player.answers.set('load', 'refuse');
    player.push(FAILED);
    await expect.poll(() => session.failureNotifier.value?.message).toBe('The player refused load.');
    // The load that failed tells its own end, which is heard: the channel is opened again.
    player.answers.delete('load');
    // Load id 2 belongs to the refused load. It differs from the load whose end was already
    // handled, so this failure counts as a new end and sets another reload going.
    player.push({ ...FAILED, loadId: 2 });
    await expect.poll(() => loads(player).length).toBe(2);
    // Cleared by the reload itself: `load` takes the old failure away before it asks for the
    // address.
    expect(session.failureNotifier.value).toBeNull();
  });
});
