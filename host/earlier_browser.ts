import { readFile, readlink } from 'node:fs/promises';
import { hostname } from 'node:os';
import path from 'node:path';

/** How long a browser left open gets to go on its own before it is killed. */
const GONE_GRACE_MS = 5000;
const POLL_MS = 50;

/** The process whose browser holds the profile's lock on this machine, if any. */
async function lockHolder(profileDir: string): Promise<number | null> {
  // Chromium's lock is a link to "<host name>-<pid>" while a browser runs on the profile.
  const owner = await readlink(path.join(profileDir, 'SingletonLock')).catch(() => '');
  const match = /^(.+)-(\d+)$/.exec(owner);
  if (match === null || match[1] !== hostname()) return null;
  const pid = Number(match[2]);
  const args = await readFile(`/proc/${pid}/cmdline`, 'utf8').catch(() => '');
  // Only a browser started on this very profile: a pid may since have gone to another program.
  return args.split('\0').includes(`--user-data-dir=${profileDir}`) ? pid : null;
}

const isRunning = (pid: number) =>
  readFile(`/proc/${pid}/stat`, 'utf8').then(
    (stat) => !/^\d+ \(.*\) [ZX] /s.test(stat),
    () => false,
  );

/**
 * Closes the app window an earlier run left open on this profile: its host is gone, so it can do
 * nothing, and while it runs a new window would only be handed over to it and end at once.
 */
export async function closeEarlierBrowser(profileDir: string): Promise<void> {
  const pid = await lockHolder(profileDir);
  if (pid === null) return;
  const signal = (name: NodeJS.Signals) => {
    try {
      process.kill(pid, name);
    } catch {
      // Gone already.
    }
  };
  signal('SIGTERM');
  for (let waited = 0; await isRunning(pid); waited += POLL_MS) {
    if (waited === GONE_GRACE_MS) signal('SIGKILL');
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}
