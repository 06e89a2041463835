import { rm } from 'node:fs/promises';
import type { MediaPlayerCreation } from '../app/platform/media_players';
import type { OpenPlayerRequest } from '../app/test_hooks';
import { startProviderServer, type ProviderServer, type RecordedRequest } from '../servers/provider/index';
import { parseStreamPath } from '../servers/provider/stream_paths';
import { buildAppInto } from '../tests/support/built_app';
import { startVirtualDisplay } from '../tests/support/virtual_display';
import { controlLatency } from './player_control';
import { childrenOf, cpuOfTrees } from './player_cpu';
import { cvlcArguments, startCvlc } from './player_cvlc';
import { combined, combinedApp, printPlayback, type AppPlayed, type Played } from './player_figures';
import { ensureBenchMovie, ensureBenchStream } from './player_media';
import { seekRatio } from './player_seek';
import { measureStretch, settleMs, within } from './player_stretch';
import { playInVideoElement } from './player_video_element';
import { startVlcWindow } from './player_vlc_window';
import { openPlayerWindow, type PlayerWindow } from './player_window';
import type { Report } from './report';
import { sideBySide, type Trial } from './side_by_side';

const FIRST_PICTURE_TIMEOUT_MS = 30_000;
/**
 * Stretches of each player, taking turns one after another, added up: a machine's load of the
 * moment falls on all of them alike.
 */
const STRETCH_ROUNDS = 3;
/** Tries of each at the first picture; an odd number, so the median is one of them. */
const FIRST_PICTURE_ROUNDS = 5;

const push = (times: number[], time: number) => (times.push(time), time);

/** The stream requests made from the `since`-th request on. */
function streamRequests(provider: ProviderServer, since: number): RecordedRequest[] {
  return provider.requests.slice(since).filter((request) => parseStreamPath(request.path) !== undefined);
}

/** The window's stretch: the player opened on the channel, measured, and closed again. */
async function playInWindow(
  window: PlayerWindow,
  request: OpenPlayerRequest,
  provider: ProviderServer,
  xServer: number,
): Promise<AppPlayed> {
  const since = provider.requests.length;
  const before = await window.counters();
  const askedAt = await window.openPlayer(request);
  const firstDraw = await window.nextDraw(before.draws.length, FIRST_PICTURE_TIMEOUT_MS);
  const { creations, frames } = await window.counters();
  const made = creations[before.creations.length];
  if (made === undefined) throw new Error('The window drew a picture but was never seen making a player.');
  const measured = await measureStretch({
    firstPicture: firstDraw,
    settle: settleMs(made.creation),
    roots: window.processes,
    xServer,
  });
  const counters = await window.counters();
  const [canvas, drawingPath, windowSize] = await Promise.all([
    window.canvasSize(),
    window.drawingPath(),
    window.evaluate<string>('JSON.stringify({ width: outerWidth, height: outerHeight })'),
  ]);
  await window.closePlayer();
  return {
    ...measured,
    creation: made.creation,
    firstPictureMs: firstDraw - askedAt,
    created: made.at - askedAt,
    arrivedFirst: frames[before.frames.length]! - askedAt,
    shown: within(counters.draws, measured.stretch),
    arrived: within(counters.frames, measured.stretch),
    canvas,
    drawingPath,
    windowSize: JSON.parse(windowSize) as AppPlayed['windowSize'],
    requests: streamRequests(provider, since),
  };
}

/** vlc in a window of the app window's size, on the same display, the same address and options. */
async function playInVlcWindow(
  provider: ProviderServer,
  app: AppPlayed,
  env: NodeJS.ProcessEnv,
  xServer: number,
): Promise<Played> {
  const since = provider.requests.length;
  const vlc = await startVlcWindow(app.creation, app.windowSize, env);
  try {
    const firstPicture = await vlc.firstPicture(FIRST_PICTURE_TIMEOUT_MS);
    const measured = await measureStretch({
      firstPicture,
      settle: settleMs(app.creation),
      roots: [vlc.pid],
      xServer,
      count: async () => (await vlc.videoCounts()).displayed,
    });
    const { lost } = await vlc.videoCounts();
    const wanted = `${app.windowSize.width}×${app.windowSize.height}`;
    if (vlc.windowSize !== wanted) throw new Error(`vlc's window was ${vlc.windowSize}, not ${wanted}.`);
    return { ...measured, shown: measured.counted, lost, requests: streamRequests(provider, since) };
  } finally {
    await vlc.stop();
  }
}

/** Chromium's own <video> in a window started as the app's is, on the same display, playing the MP4 copy. */
async function playInChromiumVideo(movie: string, env: NodeJS.ProcessEnv, xServer: number): Promise<Played> {
  const video = await playInVideoElement(movie, env);
  try {
    const firstPicture = await video.firstPicture(FIRST_PICTURE_TIMEOUT_MS);
    const measured = await measureStretch({
      firstPicture,
      settle: settleMs(null),
      roots: [video.pid],
      xServer,
    });
    return {
      ...measured,
      shown: within(await video.presented(), measured.stretch),
      lost: await video.dropped(),
      requests: [],
    };
  } finally {
    await video.close();
  }
}

async function playInCvlc(
  provider: ProviderServer,
  creation: MediaPlayerCreation,
  env: NodeJS.ProcessEnv,
  xServer: number,
): Promise<Played> {
  const since = provider.requests.length;
  const cvlc = startCvlc(cvlcArguments(creation), env);
  try {
    const firstPicture = await cvlc.firstPicture(FIRST_PICTURE_TIMEOUT_MS);
    const measured = await measureStretch({
      firstPicture,
      settle: settleMs(creation),
      roots: [cvlc.pid],
      xServer,
    });
    return {
      ...measured,
      firstPictureMs: firstPicture - cvlc.startedAt,
      shown: within(cvlc.pictures, measured.stretch),
      requests: streamRequests(provider, since),
    };
  } finally {
    await cvlc.stop();
  }
}

/** One try of each at opening the channel, up to the first picture; both are stopped again after it. */
function firstPictureTrials(
  window: PlayerWindow,
  request: OpenPlayerRequest,
  creation: MediaPlayerCreation,
  env: NodeJS.ProcessEnv,
): { app: Trial; cvlc: Trial; drawingPaths: Set<string> } {
  const drawingPaths = new Set<string>();
  return {
    drawingPaths,
    async app() {
      const { draws } = await window.counters();
      const askedAt = await window.openPlayer(request);
      const drawnAt = await window.nextDraw(draws.length, FIRST_PICTURE_TIMEOUT_MS);
      drawingPaths.add(await window.drawingPath());
      await window.closePlayer();
      return drawnAt - askedAt;
    },
    async cvlc() {
      const cvlc = startCvlc(cvlcArguments(creation), env);
      try {
        return (await cvlc.firstPicture(FIRST_PICTURE_TIMEOUT_MS)) - cvlc.startedAt;
      } finally {
        await cvlc.stop();
      }
    },
  };
}

/** Both fetched the same stream the same way, or the comparison means nothing. */
function checkSameRequests(
  app: readonly RecordedRequest[],
  baseline: readonly RecordedRequest[],
  name: string,
): void {
  const seen = (requests: readonly RecordedRequest[]) =>
    [...new Set(requests.map((request) => `${request.path} as "${request.userAgent}"`))].sort().join(', ');
  if (app.length === 0 || seen(app) !== seen(baseline)) {
    throw new Error(
      `The players asked for different streams: the app ${seen(app)}, ${name} ${seen(baseline)}.`,
    );
  }
}

/** The display's server: the bench's own child of that name. */
async function xServerOf(): Promise<number> {
  const children = await cpuOfTrees(await childrenOf(process.pid));
  const found = [...children].find(([, { kind }]) => kind === 'Xvfb');
  if (found === undefined) throw new Error("The virtual display has no Xvfb among the bench's processes.");
  return found[0];
}

/**
 * The player against what a user would otherwise pick, on one HD live channel of the stand-in
 * provider, each in turn in this run, all headed on one virtual display: the app's own window (the
 * host in a process of its own, the window as `npm start` opens it), vlc in a window of the same
 * size with the same options and address, Chromium's own <video> in a window started as the app's
 * is, and cvlc decoding to no window at all. Then how soon the window's first picture shows
 * against cvlc's first; and, on the stand-in movie, how soon a seek shows the new place against
 * cvlc's seeks, and how soon a press of Space reaches the page as the player's new state.
 */
export default async function player(report: Report): Promise<void> {
  const streamFile = await ensureBenchStream();
  const [movieFile, appDir, display] = await Promise.all([
    ensureBenchMovie(),
    buildAppInto(),
    startVirtualDisplay(),
  ]);
  const env = { ...process.env, DISPLAY: display.name };
  const provider = await startProviderServer({ liveSource: streamFile });
  let window: PlayerWindow | undefined;
  try {
    const xServer = await xServerOf();
    const listUrl = `${provider.url}/player_api.php?username=demo&password=demo&action=get_live_streams`;
    const channels = (await (await fetch(listUrl)).json()) as unknown[];
    const request: OpenPlayerRequest = { categoryType: 'live', index: 0, items: channels.slice(0, 1) };
    const opened = await openPlayerWindow({ appDir, providerUrl: provider.url, env });
    window = opened;
    // The stretches come first, so that each player has opened the channel once before its first
    // picture is timed: the files are in the cache and libVLC is loaded in the host. The window's
    // first stretch tells the baselines the player's options and the window's size.
    const first = await playInWindow(window, request, provider, xServer);
    const plays = {
      app: [first],
      vlcWindow: [] as Played[],
      chromiumVideo: [] as Played[],
      cvlc: [] as Played[],
    };
    const turns = [
      async () => void plays.app.push(await playInWindow(opened, request, provider, xServer)),
      async () => void plays.vlcWindow.push(await playInVlcWindow(provider, first, env, xServer)),
      async () => void plays.chromiumVideo.push(await playInChromiumVideo(movieFile, env, xServer)),
      async () => void plays.cvlc.push(await playInCvlc(provider, first.creation, env, xServer)),
    ];
    for (let turn = 1; turn < STRETCH_ROUNDS * turns.length; turn++) await turns[turn % turns.length]!();
    const app = combinedApp(plays.app as [AppPlayed, ...AppPlayed[]]);
    const [vlcWindow, chromiumVideo, cvlc] = [plays.vlcWindow, plays.chromiumVideo, plays.cvlc].map(
      (rounds) => combined(rounds as [Played, ...Played[]]),
    ) as [Played, Played, Played];
    checkSameRequests(app.requests, vlcWindow.requests, 'vlc');
    checkSameRequests(app.requests, cvlc.requests, 'cvlc');
    const trials = firstPictureTrials(window, request, first.creation, env);
    const appTimes: number[] = [];
    const cvlcTimes: number[] = [];
    const firstRatio = await sideBySide({
      rounds: FIRST_PICTURE_ROUNDS,
      warmUps: 0,
      subject: async () => push(appTimes, await trials.app()),
      baseline: async () => push(cvlcTimes, await trials.cvlc()),
    });

    printPlayback(report, {
      rounds: STRETCH_ROUNDS,
      app,
      vlcWindow,
      chromiumVideo,
      cvlc,
      firstPicture: {
        ratio: firstRatio,
        app: appTimes,
        cvlc: cvlcTimes,
        drawingPath: [...trials.drawingPaths].join(' and '),
      },
    });

    // Seeking and play/pause on the stand-in movie, which the live channel cannot do.
    const movieUrl = `${provider.url}/player_api.php?username=demo&password=demo&action=get_vod_streams`;
    const movies = (await (await fetch(movieUrl)).json()) as unknown[];
    const movie: OpenPlayerRequest = { categoryType: 'movies', index: 0, items: movies.slice(0, 1) };
    await seekRatio(report, { window, movie, env });
    await controlLatency(report, { window, movie });
  } finally {
    await window?.close();
    await provider.close();
    await display.close();
    await rm(appDir, { recursive: true, force: true });
  }
}
