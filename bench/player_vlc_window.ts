import { execFile } from 'node:child_process';
import { chmod, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import type { MediaPlayerCreation } from '../app/platform/media_players';
import { appArguments } from './player_cvlc';
import { startVlcProcess } from './vlc_process';
import { connectVlcRemote, type VlcRemote, type VlcVideoCounts } from './player_vlc_remote';

/** vlc showing one stream in a window of its own, as a user would play it without the app. */
export interface VlcWindowRun {
  readonly pid: number;
  /** When the first picture was seen displayed, in ms since 1970 (within a poll of it). */
  firstPicture(timeoutMs: number): Promise<number>;
  videoCounts(): Promise<VlcVideoCounts>;
  /** The size vlc's window said it took last, "W×H". */
  readonly windowSize: string;
  stop(): Promise<void>;
}

/** What vlc's window logs at debug level each time it takes a size. */
const WINDOW_SIZE_LINE = /main window debug: resized to (\d+)x(\d+)/;
const POLL_MS = 50;

const run = promisify(execFile);
const now = () => performance.timeOrigin + performance.now();

/**
 * Starts vlc on the player's address with the app's options, drawing with its plain X11 output
 * (`xcb_x11`: no GPU, the picture scaled and converted on the processor and put into the window
 * through shared memory) into a window of `size` on `env`'s display. vlc sizes its window from
 * `--width` and `--height` only when it first opens it, and back to the video's own size whenever it
 * opens its display again (it does so once or twice at the start, while libavcodec tries hardware
 * decoding); each such size is put right as a user would, by resizing the window. Its remote control
 * counts the pictures displayed.
 */
export async function startVlcWindow(
  creation: MediaPlayerCreation,
  size: { readonly width: number; readonly height: number },
  env: NodeJS.ProcessEnv,
): Promise<VlcWindowRun> {
  const dir = await mkdtemp(path.join(tmpdir(), 'orvix-bench-vlc-'));
  // Where vlc, run as nobody under root, makes its control socket.
  await chmod(dir, 0o777);
  const controlPath = path.join(dir, 'control');
  let resizing = Promise.resolve();
  let windowSize = 'none';
  const vlc = startVlcProcess(
    'vlc',
    [
      ...['-I', 'dummy', '--no-dbus', '-vv', '--vout=xcb_x11'],
      ...[`--width=${size.width}`, `--height=${size.height}`],
      ...['--extraintf=oldrc', '--rc-fake-tty', `--rc-unix=${controlPath}`],
      ...appArguments(creation),
    ],
    env,
    (line) => {
      const [, width, height] = WINDOW_SIZE_LINE.exec(line) ?? [];
      if (width !== undefined) windowSize = `${width}×${height}`;
      if (width !== undefined && (Number(width) !== size.width || Number(height) !== size.height)) {
        resizing = resizing.then(() => resizeWindows(size, env));
      }
      return true;
    },
  );
  const stop = async () => {
    remote?.close();
    await vlc.stop();
    await resizing;
    await rm(dir, { recursive: true, force: true });
  };
  let remote: VlcRemote | undefined;
  try {
    remote = await Promise.race([
      connectVlcRemote(controlPath, 10_000),
      vlc.exited.then(() =>
        Promise.reject(vlc.failure(`ended (${vlc.exitCode}) before its remote control opened`)),
      ),
    ]);
  } catch (error) {
    await stop();
    throw error;
  }
  const control = remote;
  return {
    pid: vlc.pid,
    async firstPicture(timeoutMs) {
      const deadline = now() + timeoutMs;
      for (;;) {
        if (vlc.exitCode !== undefined) throw vlc.failure(`ended (${vlc.exitCode}) before any picture`);
        if ((await control.videoCounts()).displayed > 0) return now();
        if (now() > deadline) throw vlc.failure('showed no picture');
        await new Promise((resolve) => setTimeout(resolve, POLL_MS));
      }
    },
    videoCounts: () => control.videoCounts(),
    get windowSize() {
      return windowSize;
    },
    stop,
  };
}

/** Gives vlc's top-level windows on the display this size, as a window manager would on a drag. */
async function resizeWindows(size: { width: number; height: number }, env: NodeJS.ProcessEnv) {
  const args = [
    'search',
    '--classname',
    '^vlc$',
    'windowsize',
    '%@',
    String(size.width),
    String(size.height),
  ];
  // A window that went meanwhile has nothing to resize; whether the size held is checked after.
  await run('xdotool', args, { env }).catch(() => undefined);
}
