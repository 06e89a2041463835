import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import type { OpenPlayerRequest } from '../app/test_hooks';
import { findBrowser, openAppWindow } from '../host/browser_window';
import { DevToolsBrowser } from '../tests/support/devtools';
import { demoLogin, seedDocuments } from '../tests/support/seeded_documents';
import { READ_WINDOW_COUNTERS, WINDOW_COUNTERS_SCRIPT, type WindowCounters } from './player_window_counters';

const HOST_PROCESS = fileURLToPath(new URL('./host_process.ts', import.meta.url));
/** Lines of the host's standard error kept to explain its failure. */
const KEPT_LINES = 40;
const HOME_PAGE = `[...document.querySelectorAll('[role="tab"][aria-selected="true"]')].some(
  (tab) => tab.textContent.trim() === 'Home')`;
const VIDEO_CANVAS = `document.querySelector('canvas[aria-label="Video"]')`;

/** The app as the user meets it: the host in a process of its own and the page in the app window. */
export interface PlayerWindow {
  /** The host's process and the browser's, whose trees hold all of the app. */
  readonly processes: readonly [host: number, browser: number];
  /** Opens the player on the channel; resolves when it was asked to, in ms since 1970 in the page. */
  openPlayer(request: OpenPlayerRequest): Promise<number>;
  /** The time of the first picture drawn after the `drawn`-th, once there is one. */
  nextDraw(drawn: number, timeoutMs: number): Promise<number>;
  /** Closes the player with its Close button, back to the Home page. */
  closePlayer(): Promise<void>;
  counters(): Promise<WindowCounters>;
  /** The video canvas's drawing buffer, in device pixels: "W×H". */
  canvasSize(): Promise<string>;
  /** How the video view draws: "webgl" or "canvas", as its canvas says. */
  drawingPath(): Promise<string>;
  /** The value of a script run in the page, promises awaited. */
  evaluate<T>(expression: string): Promise<T>;
  /** Presses Space on the page, through the browser's input. */
  pressSpace(): Promise<void>;
  close(): Promise<void>;
}

async function startHost(
  documentsDir: string,
  appDir: string,
  env: NodeJS.ProcessEnv,
): Promise<{ child: ChildProcess; url: string; stop(): Promise<void> }> {
  // The bench's own Node flags: its TypeScript loader.
  const child = spawn(process.execPath, [...process.execArgv, HOST_PROCESS, documentsDir, appDir], {
    stdio: ['pipe', 'pipe', 'pipe'],
    env,
  });
  const errors: string[] = [];
  createInterface({ input: child.stderr! }).on('line', (line) => {
    errors.push(line);
    if (errors.length > KEPT_LINES) errors.shift();
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    child.stdin!.end();
    await exited;
  };
  try {
    const line = await new Promise<string>((resolve, reject) => {
      createInterface({ input: child.stdout! }).once('line', resolve);
      child.once('exit', (code) =>
        reject(new Error(`The host ended (${code}) before its address:\n${errors.join('\n')}`)),
      );
    });
    return { child, url: (JSON.parse(line) as { url: string }).url, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

/**
 * Starts the app logged in at the provider's demo account, on its Home page, with the window's
 * counters in place: the host in a process of its own, and the window as `npm start` opens it (the
 * launcher's browser, flags and profile), headed on `env`'s display. The window is opened on a blank
 * page, so the counters are in place before the app's first script runs; then it goes to the host.
 * `env` is the host's environment and the browser's.
 */
export async function openPlayerWindow(options: {
  appDir: string;
  providerUrl: string;
  env: NodeJS.ProcessEnv;
}): Promise<PlayerWindow> {
  const documentsDir = await mkdtemp(path.join(tmpdir(), 'orvix-bench-player-'));
  const profileDir = `${documentsDir}-browser`;
  let host: Awaited<ReturnType<typeof startHost>> | undefined;
  let browser: DevToolsBrowser | undefined;
  const close = async () => {
    await browser?.close();
    await host?.stop();
    await Promise.all([documentsDir, profileDir].map((dir) => rm(dir, { recursive: true, force: true })));
  };
  try {
    await seedDocuments(documentsDir, {
      agreed: true,
      loggedIn: true,
      playlists: [demoLogin(options.providerUrl)],
    });
    host = await startHost(documentsDir, options.appDir, options.env);
    const executable = findBrowser(process.env);
    if (executable === null) throw new Error('There is no Chromium on the PATH, and CHROME_PATH is not set.');
    const window = await openAppWindow({
      browser: executable,
      url: 'about:blank',
      profileDir,
      env: options.env,
      devTools: true,
    });
    browser = DevToolsBrowser.attach(window);
    const page = await browser.firstPage();
    await page.addInitScript(WINDOW_COUNTERS_SCRIPT);
    await page.navigate(host.url);
    const counters = async () =>
      JSON.parse(await page.evaluate<string>(READ_WINDOW_COUNTERS)) as WindowCounters;
    const explained = (what: string) => async (error: unknown) => {
      const { errors } = await counters().catch(() => ({ errors: [] as string[] }));
      throw new Error(`${what}: ${errors.join('; ') || String(error)}`);
    };
    await page.waitFor(HOME_PAGE, 30_000, 50).catch(explained('The app did not reach its Home page'));
    await page.waitFor('window.orvixTest !== undefined', 10_000);
    return {
      processes: [host.child.pid!, window.pid],
      evaluate: <T>(expression: string) => page.evaluate<T>(expression),
      pressSpace: () => page.pressSpace(),
      async openPlayer(request) {
        return page.evaluate<number>(
          `(() => {
            const asked = performance.timeOrigin + performance.now();
            window.orvixTest.openPlayer(${JSON.stringify(request)});
            return asked;
          })()`,
        );
      },
      async nextDraw(drawn, timeoutMs) {
        await page
          .waitFor(`window.orvixBench.draws.length > ${drawn}`, timeoutMs)
          .catch(explained('The window drew no picture'));
        return (await counters()).draws[drawn]!;
      },
      async closePlayer() {
        await page.evaluate(`document.querySelector('button[aria-label="Close"]').click()`);
        await page.waitFor(HOME_PAGE, 10_000, 50);
      },
      counters,
      canvasSize: () =>
        page.evaluate<string>(`(() => {
          const canvas = ${VIDEO_CANVAS};
          return canvas ? canvas.width + '×' + canvas.height : 'none';
        })()`),
      drawingPath: () => page.evaluate<string>(`${VIDEO_CANVAS}?.dataset.drawingPath ?? 'none'`),
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}
