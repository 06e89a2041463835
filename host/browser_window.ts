import { spawn } from 'node:child_process';
import { accessSync, constants, rmSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { pathToFileURL } from 'node:url';
import { writeProfilePreferences } from './browser_profile';
import { closeEarlierBrowser } from './earlier_browser';

export interface AppWindow {
  /** Settles when the browser has ended, whoever closed it; with its exit code, or null if signalled. */
  readonly closed: Promise<number | null>;
  /** The browser's process. */
  readonly pid: number;
  /** The browser's DevTools pipe, when it was asked for: messages in, and out. */
  readonly devTools: { readonly input: Writable; readonly output: Readable } | null;
  close(): Promise<void>;
}

const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
/** The size of a tall phone, as the app is laid out for one. */
const WINDOW_SIZE = '412,915';
/** How long the browser gets to shut down on its own before it is killed. */
const CLOSE_GRACE_MS = 5000;

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Chromium or Chrome: `CHROME_PATH` when set, else the first of their usual names on the PATH. */
export function findBrowser(env: Readonly<Record<string, string | undefined>>): string | null {
  if (env['CHROME_PATH']) return env['CHROME_PATH'];
  const dirs = (env['PATH'] ?? '').split(path.delimiter).filter(Boolean);
  for (const name of BROWSER_NAMES) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return null;
}

/**
 * Opens `url` as an app window: no tabs or address bar, phone-sized, in a profile of its own so the
 * user's browsing profile neither sees the app nor holds it open. Fails when the browser cannot be run.
 */
export async function openAppWindow(options: {
  browser: string;
  url: string;
  profileDir: string;
  /** The browser's environment; the host's own unless told. */
  env?: NodeJS.ProcessEnv;
  /**
   * For tests and benchmarks: a DevTools pipe on the browser's file descriptors 3 and 4, which
   * changes nothing of how it draws.
   */
  devTools?: boolean;
}): Promise<AppWindow> {
  // The address carries the launch's token, and a command line is open to every local user (ps): the
  // browser is given a private page of the profile instead, which moves on to the address.
  await mkdir(options.profileDir, { recursive: true, mode: 0o700 });
  const launchPage = path.join(options.profileDir, 'launch.html');
  await writeFile(
    launchPage,
    `<!doctype html><meta charset="utf-8"><script>location.replace(${JSON.stringify(options.url)})</script>`,
    { mode: 0o600 },
  );
  await closeEarlierBrowser(options.profileDir);
  await writeProfilePreferences(options.profileDir);
  const args = [
    `--app=${pathToFileURL(launchPage).href}`,
    `--window-size=${WINDOW_SIZE}`,
    `--user-data-dir=${options.profileDir}`,
    '--no-first-run',
    '--no-default-browser-check',
    // Runs natively under Wayland, and on X11 elsewhere.
    '--ozone-platform-hint=auto',
    // Chromium refuses to start its sandbox as root; and without --test-type it then lays a bar over
    // the app that warns of the flag.
    ...(process.getuid?.() === 0 ? ['--no-sandbox', '--test-type'] : []),
    ...(options.devTools ? ['--remote-debugging-pipe'] : []),
  ];
  // Its output is dropped: Chromium's own messages may quote the address, and so the token.
  const child = spawn(options.browser, args, {
    stdio: options.devTools ? ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] : 'ignore',
    env: options.env ?? process.env,
  });
  await new Promise<void>((resolve, reject) => {
    child.once('spawn', resolve);
    child.once('error', reject);
  });
  const closed = new Promise<number | null>((resolve) =>
    child.once('exit', (code) => {
      // At once, before whoever waits for the browser exits the process.
      rmSync(launchPage, { force: true });
      resolve(code);
    }),
  );
  return {
    closed,
    pid: child.pid!,
    devTools: options.devTools
      ? { input: child.stdio[3] as Writable, output: child.stdio[4] as Readable }
      : null,
    async close() {
      if (child.exitCode !== null || child.signalCode !== null) return;
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), CLOSE_GRACE_MS);
      await closed;
      clearTimeout(timer);
    },
  };
}

/**
 * Opens a web page in a new window of the app's browser profile, so it lands in the running browser.
 * The address is one argument of its own, never a shell's text, and only an http or https one
 * reaches here; so it cannot be read as a flag.
 */
export async function openPageWindow(options: { browser: string; profileDir: string; url: string }) {
  const child = spawn(
    options.browser,
    [`--user-data-dir=${options.profileDir}`, '--new-window', options.url],
    {
      stdio: 'ignore',
      detached: true,
    },
  );
  await new Promise<void>((resolve, reject) => {
    child.once('spawn', resolve);
    child.once('error', reject);
  });
  child.unref();
}
