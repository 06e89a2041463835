import type { MediaPlayerCreation } from '../app/platform/media_players';
import type { RecordedRequest } from '../servers/provider/index';
import type { ProcessCpu } from './player_cpu';
import { benchStream } from './player_media';
import { secondsOf, settleMs, STRETCH_MS, type StretchCpu } from './player_stretch';
import type { Report } from './report';

/** A player's stretches, with what it showed of them. */
export interface Played extends Omit<StretchCpu, 'stretch' | 'counted'> {
  /** Pictures shown during the stretches. */
  readonly shown: number;
  /** Pictures the player itself counted as dropped, where it counts them. */
  readonly lost?: number;
  /** From the process's start to the first picture (cvlc). */
  readonly firstPictureMs?: number;
  readonly requests: readonly RecordedRequest[];
}

/** The app window's, with what it shows of the way to its first picture; times in ms. */
export interface AppPlayed extends Played {
  readonly creation: MediaPlayerCreation;
  /** From the asking to the first picture drawn. */
  readonly firstPictureMs: number;
  /** From the asking to the player's creation, and to the first frame's arrival. */
  readonly created: number;
  readonly arrivedFirst: number;
  /** Frames that arrived during the stretches. */
  readonly arrived: number;
  /** The video canvas's drawing buffer, "W×H", and the way the view drew into it. */
  readonly canvas: string;
  readonly drawingPath: string;
  /** The app window's outer size, which vlc's window is given. */
  readonly windowSize: { readonly width: number; readonly height: number };
}

export interface Playback {
  /** Stretches each player had, taking turns. */
  readonly rounds: number;
  readonly app: AppPlayed;
  readonly vlcWindow: Played;
  readonly chromiumVideo: Played;
  readonly cvlc: Played;
  readonly firstPicture: {
    readonly ratio: number;
    readonly app: readonly number[];
    readonly cvlc: readonly number[];
    readonly drawingPath: string;
  };
}

const lasted = (played: Played) => played.lastedMs;
const sourceFrames = (played: Played) => (benchStream.fps * lasted(played)) / 1000;
const percent = (played: Played) => (100 * played.shown) / sourceFrames(played);
const ofACore = (seconds: number, played: Played) =>
  `${((100 * seconds * 1000) / lasted(played)).toFixed(0)}%`;
const treesSeconds = (played: Played) =>
  played.trees.map(secondsOf).reduce((sum, seconds) => sum + seconds, 0);
const ms = (times: readonly number[]) => times.map((time) => time.toFixed(0)).join(', ');

const total = <P>(plays: readonly P[], value: (played: P) => number) =>
  plays.reduce((sum, played) => sum + value(played), 0);

/**
 * A player's stretches as one: CPU, time and pictures added up, each process's seconds under its
 * own id; the rest as the first stretch had it.
 */
export function combined<P extends Played>(plays: readonly [P, ...P[]]): P {
  const trees = plays[0].trees.map((_, index) => {
    const sum = new Map<number, ProcessCpu>();
    for (const tree of plays.map((played) => played.trees[index]!)) {
      for (const [pid, { seconds, kind }] of tree) {
        sum.set(pid, { seconds: seconds + (sum.get(pid)?.seconds ?? 0), kind });
      }
    }
    return sum;
  });
  const lost = plays.map((played) => played.lost).filter((count) => count !== undefined);
  return {
    ...plays[0],
    trees,
    lastedMs: total(plays, (played) => played.lastedMs),
    xServer: total(plays, (played) => played.xServer),
    shown: total(plays, (played) => played.shown),
    ...(lost.length > 0 ? { lost: total(lost, (count) => count) } : {}),
    requests: plays.flatMap((played) => played.requests),
  };
}

/**
 * The window's stretches as one; the way to the first picture is the first stretch's, when libVLC
 * was loaded in the host with the player.
 */
export function combinedApp(plays: readonly [AppPlayed, ...AppPlayed[]]): AppPlayed {
  return {
    ...combined(plays),
    arrived: total(plays, (played) => played.arrived),
    drawingPath: [...new Set(plays.map((played) => played.drawingPath))].join(' and '),
    canvas: [...new Set(plays.map((played) => played.canvas))].join(' and '),
  };
}

/** A browser's share by the kind of its processes, largest first: "renderer 40%, gpu-process 20%". */
function byKind(tree: ReadonlyMap<number, ProcessCpu>, played: Played): string {
  const kinds = new Map<string, number>();
  for (const { kind, seconds } of tree.values()) kinds.set(kind, (kinds.get(kind) ?? 0) + seconds);
  return [...kinds]
    .filter(([, seconds]) => seconds > 0.005)
    .sort((a, b) => b[1] - a[1])
    .map(([kind, seconds]) => `${kind} ${ofACore(seconds, played)}`)
    .join(', ');
}

/** The figures of the live channel's playback, each with the readings behind it. */
export function printPlayback(report: Report, playback: Playback): void {
  const { app, vlcWindow, chromiumVideo, cvlc, firstPicture } = playback;
  const [host, chromium] = app.trees as [ReadonlyMap<number, ProcessCpu>, ReadonlyMap<number, ProcessCpu>];
  const appSeconds = treesSeconds(app);
  const path = `the "${app.drawingPath}" drawing path`;
  const lost = (played: Played, what: string) =>
    played.lost === undefined ? '' : `, ${what} ${played.lost}`;

  report.figure('frames_drawn_pct', percent(app), { atLeast: 97 });
  report.note(
    `${benchStream.width}×${benchStream.height} at ${benchStream.fps} fps, ${playback.rounds} stretches of ` +
      `${STRETCH_MS / 1000} s each player, taking turns, each from ${(settleMs(app.creation) / 1000).toFixed(1)} s ` +
      `after its first picture (the <video>'s from ${(settleMs(null) / 1000).toFixed(1)} s): the window drew ${app.shown} ` +
      `new pictures of the source's ${sourceFrames(app).toFixed(0)} with ${path} into a ${app.canvas} canvas, ` +
      `${app.arrived} frames arrived from the host; vlc's window displayed ${vlcWindow.shown} ` +
      `(${percent(vlcWindow).toFixed(1)}%${lost(vlcWindow, 'lost')}), Chromium's <video> ` +
      `presented ${chromiumVideo.shown} (${percent(chromiumVideo).toFixed(1)}%` +
      `${lost(chromiumVideo, 'dropped')}), cvlc showed ${cvlc.shown} (${percent(cvlc).toFixed(1)}%)`,
  );
  report.note(
    'counted in the page: a WebGL draw that follows a texture upload, or pixels of a new frame put into ' +
      'the Video canvas, is a drawn picture, a frame message on the platform socket an arrived one; ' +
      "vlc's are the displayed frames of its own statistics, which it brings up to date four times a second, " +
      "the <video>'s its video frame callbacks, cvlc's " +
      'the lines its --vout=stats logs per picture shown',
  );
  report.figure('cpu_vs_vlc_window', appSeconds / treesSeconds(vlcWindow), { atMost: 1.5 });
  report.figure('cpu_vs_chromium_video', appSeconds / treesSeconds(chromiumVideo), { atMost: 1.2 });
  report.figure('cpu_ratio', appSeconds / treesSeconds(cvlc), { atMost: 3 });
  report.note(
    `CPU over the stretches, of one core, with ${path}: the app ${ofACore(appSeconds, app)}, host ` +
      `${ofACore(secondsOf(host), app)} and its window ${ofACore(secondsOf(chromium), app)} ` +
      `(${byKind(chromium, app)}); vlc in its ${app.windowSize.width}×${app.windowSize.height} window ` +
      `${ofACore(treesSeconds(vlcWindow), vlcWindow)}; Chromium's <video> ${ofACore(treesSeconds(chromiumVideo), chromiumVideo)} ` +
      `(${byKind(chromiumVideo.trees[0]!, chromiumVideo)}); cvlc ${ofACore(treesSeconds(cvlc), cvlc)}. ` +
      `The X server besides, counted in none of them: ${ofACore(app.xServer, app)} while the app played, ` +
      `${ofACore(vlcWindow.xServer, vlcWindow)} for vlc, ${ofACore(chromiumVideo.xServer, chromiumVideo)} ` +
      `for the <video>, ${ofACore(cvlc.xServer, cvlc)} for cvlc`,
  );
  report.note(
    'all headed on one Xvfb display without a GPU; vlc draws with its X11 output (xcb_x11); the <video> ' +
      'plays an MP4 copy of the channel (its H.264 and AAC streams as they are: a <video> plays MPEG-TS ' +
      "only through Media Source Extensions) from 127.0.0.1 with byte ranges, in a window of the app's " +
      "browser and flags, started by a click, so it plays with its sound; vlc and cvlc get the host's own " +
      "choice of sound output (libVLC's dummy output on a machine without one), Chromium sends the " +
      "<video>'s to its own",
  );
  report.figure('first_frame_ratio', firstPicture.ratio, { atMost: 1.3 });
  report.note(
    `first picture in ms, ${firstPicture.app.length} tries each taking turns: drawn with the ` +
      `"${firstPicture.drawingPath}" drawing path after the window asked for the player ${ms(firstPicture.app)}; ` +
      `shown by cvlc after it started ${ms(firstPicture.cvlc)}`,
  );
  report.note(
    `the window's first player, libVLC loaded in the host with it: made ${app.created.toFixed(0)} ms ` +
      `after the player was asked for, first frame arrived at ${app.arrivedFirst.toFixed(0)} ms, drawn at ` +
      `${app.firstPictureMs.toFixed(0)} ms; cvlc's first run ${(cvlc.firstPictureMs ?? 0).toFixed(0)} ms`,
  );
}
