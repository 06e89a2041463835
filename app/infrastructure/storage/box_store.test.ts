/*
 * Checks how opening a box behaves while a second connection to the same test host holds its lock
 * file. That connection takes the lock directly through its own files, while the store under test
 * works through the opener, set as the platform beforehand. One case frees the lock partway
 * through the store's wait, the other outlasts it.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestHost, type TestHost } from '../../../tests/support/host_window';
import { FileLockedError } from '../../platform/files';
import { setPlatform } from '../../platform/platform';
import type { RemotePlatform } from '../../platform/remote/remote_platform';
import { BoxStore } from './box_store';

let scratch: string;
let testHost: TestHost;
/** The window that opens boxes; others hold their locks. */
let opener: RemotePlatform;
let documents: string;

beforeAll(async () => {
  scratch = await mkdtemp(path.join(tmpdir(), 'orvix-locks-'));
  testHost = await startTestHost(scratch);
  opener = await testHost.connect();
  setPlatform(opener);
  documents = await opener.documentsDirectory();
});
afterAll(async () => {
  opener.close();
  await testHost.close();
  await rm(scratch, { recursive: true, force: true });
});

function storeOfTheOpener(): BoxStore {
  const store = new BoxStore();
  store.init(documents);
  return store;
}

describe('a box whose lock another window holds', () => {
  it('opens once that window has gone and the host has let go of its lock', async () => {
    const gone = await testHost.connect();
    // Has to equal the path Box builds from directory, lower-cased name and suffix, or the open
    // would meet no lock.
    await gone.files.lock(`${documents}/downloadmovies.lock`);
    let closed = false;
    setTimeout(() => {
      closed = true;
      gone.close();
    }, 1000);
    const store = storeOfTheOpener();
    const box = await store.openBox('downloadmovies');
    // Still false if the box had opened before the 1000 ms timer fired, well inside the 5000 ms
    // wait.
    expect(closed).toBe(true);
    await box.put(1, 'opened');
    expect(await box.get(1)).toBe('opened');
    await store.closeAll();
  });

  it('fails with FileLockedError when that window keeps it', async () => {
    const keeper = await testHost.connect();
    const lock = await keeper.files.lock(`${documents}/kept.lock`);
    try {
      const store = storeOfTheOpener();
      await expect(store.openBox('kept')).rejects.toBeInstanceOf(FileLockedError);
      // A failed opening leaves the store's map, so a later openBox tries afresh.
      expect(store.isBoxOpen('kept')).toBe(false);
    } finally {
      await lock.release();
      keeper.close();
    }
  });
});
