import { chmod, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { MediaPlayerCreation } from '../app/platform/media_players';
import type { OpenPlayerRequest } from '../app/test_hooks';
import { startProviderServer, type ProviderServer, type RecordedRequest } from '../servers/provider/index';
import { parseStreamPath } from '../servers/provider/stream_paths';
import { buildAppInto } from '../tests/support/built_app';
import { cpuBetween, cpuOfTrees, type ProcessCpu } from './player_cpu';
import { controlLatency } from './player_control';
import { cvlcArguments, startCvlc } from './player_cvlc';
import { benchStream, ensureBenchStream } from './player_media';
import { seekRatio } from './player_seek';
import { openAppWindow, type AppWindow } from './player_window';
import type { Report } from './report';
import { sideBySide, type Trial } from './side_by_side';

/** The stretch of playback both players are measured over. */
const STRETCH_MS = 10_000;
/**
 * libVLC shows a live stream's first pictures while it is still filling its network cache and
 * plays them slower than the source until the cache is full; the stretch starts once that is
 * over for certain, so that the source's pace is what both players have to keep.
 */
const SETTLE_AFTER_CACHE_MS = 1500;
const FIRST_PICTURE_TIMEOUT_MS = 30_000;
/** Tries of each at the first picture; an odd number, so the median is one of them. */
const FIRST_PICTURE_ROUNDS = 5;

/** Both players' figures, times in ms since 1970. */
interface Played {
  /** From the user's asking (the window) or the process's start (cvlc) to the first picture. */
  readonly firstPictureMs: number;
  readonly stretch: { readonly from: number; readonly to: number };
  /** What each process of each tree used over the stretch. */
  readonly cpu: readonly ReadonlyMap<number, ProcessCpu>[];
  /** Pictures shown during the stretch. */
  readonly shown: number;
  readonly requests: readonly RecordedRequest[];
}

/** The window's, with what it shows of the way to its first picture. */
interface WindowPlayed extends Played {
  readonly creation: MediaPlayerCreation;
  /** Frames that arrived during the stretch. */
  readonly arrived: number;
  /** The size the pictures were drawn at. */
  readonly canvas: string;
  /** From the asking to the player's creation, and to the first frame's arrival. */
  readonly created: number;
  readonly arrivedFirst: number;
}

const now = () => performance.timeOrigin + performance.now();
const sleepUntil = (at: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, at - now())));
const push = (times: number[], time: number) => (times.push(time), time);
const within = (times: readonly number[], { from, to }: { from: number; to: number }) =>
  times.filter((time) => time >= from && time < to).length;

/**
 * This machine may have no sound card; libVLC then tries to open ALSA's default device again for
 * every block of sound and the picture stutters, in cvlc and in the host alike. Both get the same
 * ALSA set-up instead, whose default device takes the sound and discards it (a sound server, where
 * one runs, still comes first for both).
 */
async function silentAudioHome(): Promise<string> {
  const home = await mkdtemp(path.join(tmpdir(), 'orvix-bench-audio-'));
  await writeFile(path.join(home, '.asoundrc'), 'pcm.!default { type null }\n');
  // Readable by the user cvlc runs as.
  await chmod(home, 0o755);
  await chmod(path.join(home, '.asoundrc'), 0o644);
  return home;
}

/** How long after its first picture a player's stretch starts: its network cache, then a margin. */
function settleMs(creation: MediaPlayerCreation): number {
  const caching = creation.options
    .map((option) => /^--network-caching=(\d+)$/.exec(option)?.[1])
    .find((value) => value !== undefined);
  return Number(caching ?? 0) + SETTLE_AFTER_CACHE_MS;
}

/** Each tree's processes with the CPU seconds they used over the stretch that starts `settle` after the first picture. */
async function measureStretch(firstPicture: number, settle: number, roots: readonly number[]) {
  const read = () => Promise.all(roots.map((root) => cpuOfTrees([root])));
  await sleepUntil(firstPicture + settle);
  const before = await read();
  const from = now();
  await sleepUntil(from + STRETCH_MS);
  const to = now();
  const after = await read();
  return { stretch: { from, to }, cpu: after.map((tree, index) => cpuBetween(before[index]!, tree)) };
}

const secondsOf = (used: ReadonlyMap<number, ProcessCpu>) =>
  [...used.values()].reduce((sum, { seconds }) => sum + seconds, 0);

/** The stream requests made from the `since`-th request on. */
function streamRequests(provider: ProviderServer, since: number): RecordedRequest[] {
  return provider.requests.slice(since).filter((request) => parseStreamPath(request.path) !== undefined);
}

/** The window's stretch: the player opened on the channel, measured, and closed again. */
async function playInWindow(
  window: AppWindow,
  request: OpenPlayerRequest,
  provider: ProviderServer,
): Promise<WindowPlayed> {
  const since = provider.requests.length;
  const before = await window.counters();
  const askedAt = await window.openPlayer(request);
  const firstDraw = await window.nextDraw(before.draws.length, FIRST_PICTURE_TIMEOUT_MS);
  const { creations, frames } = await window.counters();
  const made = creations[before.creations.length];
  if (made === undefined) throw new Error('The window drew a picture but was never seen making a player.');
  const measured = await measureStretch(firstDraw, settleMs(made.creation), window.processes);
  const counters = await window.counters();
  const canvas = await window.canvasSize();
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
    requests: streamRequests(provider, since),
  };
}

async function playInCvlc(
  provider: ProviderServer,
  creation: MediaPlayerCreation,
  env: NodeJS.ProcessEnv,
): Promise<Played> {
  const since = provider.requests.length;
  const cvlc = startCvlc(cvlcArguments(creation), env);
  try {
    const firstPicture = await cvlc.firstPicture(FIRST_PICTURE_TIMEOUT_MS);
    const measured = await measureStretch(firstPicture, settleMs(creation), [cvlc.pid]);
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
  window: AppWindow,
  request: OpenPlayerRequest,
  creation: MediaPlayerCreation,
  env: NodeJS.ProcessEnv,
): { app: Trial; cvlc: Trial } {
  return {
    async app() {
      const { draws } = await window.counters();
      const askedAt = await window.openPlayer(request);
      const drawnAt = await window.nextDraw(draws.length, FIRST_PICTURE_TIMEOUT_MS);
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
function checkSameRequests(app: readonly RecordedRequest[], baseline: readonly RecordedRequest[]): void {
  const seen = (requests: readonly RecordedRequest[]) =>
    [...new Set(requests.map((request) => `${request.path} as "${request.userAgent}"`))].sort().join(', ');
  if (app.length === 0 || seen(app) !== seen(baseline)) {
    throw new Error(`The players asked for different streams: the app ${seen(app)}, cvlc ${seen(baseline)}.`);
  }
}

/** Each figure with the readings behind it. */
function printFigures(
  report: Report,
  app: WindowPlayed,
  baseline: Played,
  firstPicture: { ratio: number; app: readonly number[]; cvlc: readonly number[] },
): void {
  const lasted = (played: Played) => played.stretch.to - played.stretch.from;
  const sourceFrames = (played: Played) => (benchStream.fps * lasted(played)) / 1000;
  const percent = (shown: number, played: Played) => (100 * shown) / sourceFrames(played);
  const ofACore = (seconds: number, played: Played) =>
    `${((100 * seconds * 1000) / lasted(played)).toFixed(0)}%`;
  const [host, ...chromium] = app.cpu;
  const chromiumKinds = new Map<string, number>();
  for (const { kind, seconds } of chromium.flatMap((tree) => [...tree.values()])) {
    chromiumKinds.set(kind, (chromiumKinds.get(kind) ?? 0) + seconds);
  }
  const chromiumParts = [...chromiumKinds]
    .filter(([, seconds]) => seconds > 0)
    .sort((a, b) => b[1] - a[1])
    .map(([kind, seconds]) => `${kind} ${ofACore(seconds, app)}`)
    .join(', ');
  const chromiumSeconds = chromium.map(secondsOf).reduce((sum, seconds) => sum + seconds, 0);
  const cvlcSeconds = secondsOf(baseline.cpu[0]!);
  const ms = (times: readonly number[]) => times.map((time) => time.toFixed(0)).join(', ');

  report.figure('frames_drawn_pct', percent(app.shown, app), { atLeast: 97 });
  report.note(
    `${benchStream.width}×${benchStream.height} at ${benchStream.fps} fps, ${STRETCH_MS / 1000} s from ` +
      `${(settleMs(app.creation) / 1000).toFixed(1)} s after the first picture: the window drew ${app.shown} ` +
      `new pictures of the source's ${sourceFrames(app).toFixed(0)} into a ${app.canvas} canvas, ${app.arrived} ` +
      `frames arrived from the host; cvlc showed ${baseline.shown} (${percent(baseline.shown, baseline).toFixed(1)}%)`,
  );
  report.note(
    'counted in the page: a WebGL draw that follows a texture upload is a drawn picture, a frame message ' +
      "on the platform socket an arrived one; cvlc's are the lines its --vout=stats logs per picture shown",
  );
  report.figure('cpu_ratio', (secondsOf(host!) + chromiumSeconds) / cvlcSeconds, { atMost: 2 });
  report.note(
    `CPU over the stretch, of one core: host ${ofACore(secondsOf(host!), app)}, Chromium ` +
      `${ofACore(chromiumSeconds, app)} (${chromiumParts}); cvlc ${ofACore(cvlcSeconds, baseline)}. ` +
      "Chromium is headless, its WebGL in SwiftShader where there is no GPU; both send sound to ALSA's null device",
  );
  report.note(
    `the host alone over cvlc: ${(secondsOf(host!) / cvlcSeconds).toFixed(2)}; pictures are decoded at the ` +
      "canvas's size, and without a GPU most of Chromium's share is SwiftShader's worker threads, busy " +
      'a little each on every drawn frame however small the picture',
  );
  report.figure('first_frame_ratio', firstPicture.ratio, { atMost: 1.3 });
  report.note(
    `first picture in ms, ${firstPicture.app.length} tries each taking turns: drawn after the window asked ` +
      `for the player ${ms(firstPicture.app)}; shown by cvlc after it started ${ms(firstPicture.cvlc)}`,
  );
  report.note(
    `the window's first player, libVLC loaded in the host with it: made ${app.created.toFixed(0)} ms ` +
      `after the player was asked for, first frame arrived at ${app.arrivedFirst.toFixed(0)} ms, drawn at ` +
      `${app.firstPictureMs.toFixed(0)} ms; cvlc's first run ${baseline.firstPictureMs.toFixed(0)} ms`,
  );
}

/**
 * The player against cvlc on one HD live channel of the stand-in provider, one after the other in
 * this run with the same options and the same address: the pictures the window draws against the
 * source's, the CPU the host and the window take against cvlc's, and how soon the first picture
 * shows against cvlc's first. Then, on the stand-in movie, how soon a seek shows the new place
 * against cvlc's seeks, and how soon a press of Space reaches the page as the player's new state.
 */
export default async function player(report: Report): Promise<void> {
  const [streamFile, appDir, audioHome] = await Promise.all([
    ensureBenchStream(),
    buildAppInto(),
    silentAudioHome(),
  ]);
  const env = { ...process.env, HOME: audioHome };
  const provider = await startProviderServer({ liveSource: streamFile });
  let window: AppWindow | undefined;
  try {
    const listUrl = `${provider.url}/player_api.php?username=demo&password=demo&action=get_live_streams`;
    const channels = (await (await fetch(listUrl)).json()) as unknown[];
    const request: OpenPlayerRequest = { categoryType: 'live', index: 0, items: channels.slice(0, 1) };
    window = await openAppWindow({ appDir, providerUrl: provider.url, env });
    // The stretches come first, so that each player has opened the channel once before its first
    // picture is timed: the files are in the cache and libVLC is loaded in the host.
    const app = await playInWindow(window, request, provider);
    const baseline = await playInCvlc(provider, app.creation, env);
    checkSameRequests(app.requests, baseline.requests);
    const trials = firstPictureTrials(window, request, app.creation, env);
    const appTimes: number[] = [];
    const cvlcTimes: number[] = [];
    const firstRatio = await sideBySide({
      rounds: FIRST_PICTURE_ROUNDS,
      warmUps: 0,
      subject: async () => push(appTimes, await trials.app()),
      baseline: async () => push(cvlcTimes, await trials.cvlc()),
    });

    printFigures(report, app, baseline, { ratio: firstRatio, app: appTimes, cvlc: cvlcTimes });

    // Seeking and play/pause on the stand-in movie, which the live channel cannot do.
    const movieUrl = `${provider.url}/player_api.php?username=demo&password=demo&action=get_vod_streams`;
    const movies = (await (await fetch(movieUrl)).json()) as unknown[];
    const movie: OpenPlayerRequest = { categoryType: 'movies', index: 0, items: movies.slice(0, 1) };
    await seekRatio(report, { window, movie, env });
    await controlLatency(report, { window, movie });
  } finally {
    await window?.close();
    await provider.close();
    await Promise.all([appDir, audioHome].map((dir) => rm(dir, { recursive: true, force: true })));
  }
}
