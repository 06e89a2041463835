import { spawn, type ChildProcess } from 'node:child_process';
import { lstat, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { findBrowser } from './browser_window';
import { closeEarlierBrowser } from './earlier_browser';

const started: ChildProcess[] = [];
let scratch: string;

/** A browser on `profileDir`, as a window left open by a run whose host was killed. */
async function browserOn(profileDir: string): Promise<ChildProcess> {
  const browser = spawn(
    findBrowser(process.env)!,
    [
      '--headless',
      '--disable-gpu',
      `--user-data-dir=${profileDir}`,
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    // A group of its own, so that its helper processes can be ended with it.
    { stdio: 'ignore', detached: true },
  );
  started.push(browser);
  await expect
    .poll(
      () =>
        lstat(path.join(profileDir, 'SingletonLock')).then(
          () => true,
          () => false,
        ),
      {
        timeout: 20_000,
      },
    )
    .toBe(true);
  return browser;
}

const ended = (browser: ChildProcess) =>
  browser.exitCode !== null || browser.signalCode !== null
    ? Promise.resolve()
    : new Promise<void>((resolve) => browser.once('exit', () => resolve()));

afterAll(async () => {
  for (const { pid } of started) {
    try {
      process.kill(-pid!, 'SIGKILL');
    } catch {
      // The group has gone already.
    }
  }
  await Promise.all(started.map(ended));
  // A helper process may still be writing its last file as it goes.
  await rm(scratch, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
});

it("closes the browser an earlier run left on the app's profile, and no other", async () => {
  scratch = await mkdtemp(path.join(tmpdir(), 'orvix-earlier-'));
  const [appProfile, otherProfile] = [path.join(scratch, 'app'), path.join(scratch, 'other')];
  const [earlier, other] = await Promise.all([browserOn(appProfile), browserOn(otherProfile)]);
  await closeEarlierBrowser(appProfile);
  await ended(earlier);
  expect(other.exitCode).toBeNull();
  // Nothing left to close: a second call does nothing.
  await closeEarlierBrowser(appProfile);
});
