/*
 * Downloads one 2 MiB file onto a tmpfs that starts too small for it and is enlarged between
 * attempts, checking the statuses shown, the failure reason and the bytes kept. The tests share
 * one server, host and bloc and must run in order, since each later attempt carries on from the
 * entry and disk the one before left. Where no tmpfs can be mounted, a single skipped test carries
 * the reason in its title.
 */
import { execFile } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { downloadRecord } from '../../../tests/support/download_records';
import { startAppIn, startTestHost, type TestHost } from '../../../tests/support/host_window';
import { startSlowFileServer, type SlowFileServer } from '../../../tests/support/slow_file_server';
import { DownloadingStatus } from '../../const/downloading_status';
import { MovieResponseModel } from '../../domain/remote/movie_response_model';
import { DownloadFunctions } from '../../infrastructure/download_functions';
import { boxStore } from '../../infrastructure/storage/box_store';
import { DownloadPageBloc } from './download_page_bloc';
import { DownloadPageEvent } from './download_page_event';

const run = promisify(execFile);
const KiB = 1024;
const MiB = 1024 * KiB;
const source = randomBytes(2 * MiB);
const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
const videoId = 5;

/** A small file system of its own, made to fill up: a tmpfs whose size can change under the app. */
interface SmallDisk {
  readonly dir: string;
  resize(bytes: number): Promise<void>;
  remove(): Promise<void>;
}

/** A tmpfs of `bytes` when this process may mount one (as root); else why not. */
async function mountSmallDisk(bytes: number): Promise<SmallDisk | string> {
  // `getuid` does not exist on Windows, so the optional call gives undefined there and the reason
  // is returned just as for a user other than root.
  if (process.getuid?.() !== 0) return 'mounting a small disk needs root';
  const dir = await mkdtemp(path.join(tmpdir(), 'orvix-full-'));
  try {
    await run('mount', ['-t', 'tmpfs', '-o', `size=${bytes},mode=0700`, 'tmpfs', dir]);
  } catch (error) {
    await rm(dir, { recursive: true, force: true });
    return `tmpfs could not be mounted: ${error instanceof Error ? error.message : String(error)}`;
  }
  return {
    dir,
    // A remount changes the size limit and keeps the files already there, which is what lets a
    // later attempt resume.
    resize: async (size) => void (await run('mount', ['-o', `remount,size=${size}`, dir])),
    async remove() {
      // The lazy unmount detaches the directory even while a file in it is still open; it has to
      // come before `rm`, which cannot remove a mount point.
      await run('umount', ['-l', dir]);
      await rm(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Awaited at the top level because the choice between the skipped test and the suite is made while
 * tests are being collected, before any hook runs.
 */
const disk = await mountSmallDisk(512 * KiB);

if (typeof disk === 'string') {
  it.skip(`a download on a full disk says so (skipped: ${disk})`, () => {});
} else {
  let server: SlowFileServer;
  let host: TestHost;
  let bloc: DownloadPageBloc;

  beforeAll(async () => {
    server = await startSlowFileServer(source);
    host = await startTestHost(disk.dir);
    await startAppIn(await host.connect());
    await DownloadFunctions.save(videoId, downloadRecord({ videoId, url: server.url }));
    bloc = new DownloadPageBloc();
    bloc.add(DownloadPageEvent.getData());
    await bloc.settled();
  });
  afterAll(async () => {
    await boxStore.closeAll();
    await host?.close();
    await server?.stop();
    await disk.remove();
  });

  /** One attempt of the manager, as "Resume" starts it: the entry it leaves, and the statuses it showed. */
  async function attempt() {
    const statuses: string[] = [];
    const stop = bloc.subscribe((state) => {
      // Progress publishes many states with the same status, so repeats in a row are dropped:
      // downloading, downloading, failed is recorded as downloading, failed.
      const status = state.downloadingFiles.get(videoId)?.status.name;
      if (status && statuses.at(-1) !== status) statuses.push(status);
    });
    // The id is enough here: `getData` has already put the entry in the state, so the bloc skips
    // its refusal check and reuses the stored url.
    bloc.add(DownloadPageEvent.download({ movie: new MovieResponseModel({ streamId: videoId }) }));
    await bloc.settled();
    stop();
    return { entry: bloc.state.downloadingFiles.get(videoId), statuses };
  }

  describe('a download on a disk that fills up', () => {
    it('fails saying there is no space when the body no longer fits, keeping what did', async () => {
      const { entry, statuses } = await attempt();
      expect(statuses).toEqual(['downloading', 'failed']);
      expect(entry).toMatchObject({ status: DownloadingStatus.failed, failure: 'noSpace' });
      expect(entry?.bytes).toBeGreaterThan(0);
      expect(entry?.bytes).toBeLessThan(source.length);
    });

    // The body fits beside the bytes kept, but joining it to them takes its size once more.
    it('fails saying there is no space when joining the parts no longer fits', async () => {
      // The first attempt kept under 0.5 MiB, so the rest is over 1.5 MiB. Both together take 2
      // MiB and fit in 3, but joining needs the rest once more, over 3.5 MiB in total.
      await disk.resize(3 * MiB);
      const { entry, statuses } = await attempt();
      expect(statuses).toEqual(['downloading', 'processing', 'failed']);
      expect(entry).toMatchObject({ status: DownloadingStatus.failed, failure: 'noSpace' });
    });

    it('completes byte for byte once there is room, the failure gone', async () => {
      await disk.resize(8 * MiB);
      expect((await attempt()).entry).toMatchObject({ status: DownloadingStatus.downloaded, failure: null });
      expect(sha256(await readFile(path.join(disk.dir, 'plus_download', String(videoId))))).toBe(
        sha256(source),
      );
    });
  });
}
