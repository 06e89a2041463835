/*
 * Runs downloads through a window of a test host and checks what survives when that host goes away
 * or when another window holds the downloads box. Each test starts its own host, but they share
 * one scratch directory, so a later host finds the files and records an earlier one left. The
 * tests therefore use different video ids. Reads go through a new bloc, as a newly opened window
 * would do them.
 */
import { createHash, randomBytes } from 'node:crypto';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { downloadRecord } from '../../../tests/support/download_records';
import { startAppIn, startTestHost, type TestHost } from '../../../tests/support/host_window';
import { startSlowFileServer, type SlowFileServer } from '../../../tests/support/slow_file_server';
import { DownloadingStatus } from '../../const/downloading_status';
import { MovieResponseModel } from '../../domain/remote/movie_response_model';
import type { DownloadSavingModel } from '../../domain/stored/download_saving_model';
import { DownloadFunctions } from '../../infrastructure/download_functions';
import { boxStore } from '../../infrastructure/storage/box_store';
import type { FileLock } from '../../platform/files';
import { DownloadPageBloc } from './download_page_bloc';
import { DownloadPageEvent } from './download_page_event';

/** Sent in about a second by the slow server: long enough to stop its host part way. */
const source = randomBytes(6 * 1024 * 1024 + 4321);
const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

let scratch: string;
let server: SlowFileServer;
/** The hosts a test started; closed after it, whatever became of them. */
const hosts: TestHost[] = [];

beforeAll(async () => {
  scratch = await mkdtemp(path.join(tmpdir(), 'orvix-over-host-'));
  server = await startSlowFileServer(source);
});
afterEach(async () => {
  // A rejection is swallowed so that the hosts below are still closed when the store can no longer
  // reach the one it was using.
  await boxStore.closeAll().catch(() => undefined);
  // `splice(0)` empties the list as it hands the hosts over, so the next test starts with none and
  // no host is closed here twice.
  await Promise.all(hosts.splice(0).map((host) => host.close()));
});
afterAll(async () => {
  await server.stop();
  await rm(scratch, { recursive: true, force: true });
});

/** A host over the documents of this file, and the app started in a window of it. */
async function appOnNewHost(): Promise<TestHost> {
  const host = await startTestHost(scratch);
  // Recorded before the app starts in it, so a failed start still leaves the host to be closed by
  // `afterEach`.
  hosts.push(host);
  await startAppIn(await host.connect());
  return host;
}

const fileOf = (videoId: number) => path.join(scratch, 'plus_download', String(videoId));

function record(videoId: number, status: DownloadingStatus, totalBytes = 0): DownloadSavingModel {
  return downloadRecord({ videoId, name: `Movie ${videoId}`, url: server.url, totalBytes, status });
}

/** The stored downloads as the download manager of a new window reads them. */
async function loaded(): Promise<DownloadPageBloc> {
  const bloc = new DownloadPageBloc();
  bloc.add(DownloadPageEvent.getData());
  await bloc.settled();
  return bloc;
}

/** Holds the lock of the downloads box from a second window of the host, as a window that has gone does. */
async function holdDownloadsBox(host: TestHost): Promise<{ lock: FileLock; close: () => void }> {
  const other = await host.connect();
  const lock = await other.files.lock(`${await other.documentsDirectory()}/downloadmovies.lock`);
  return { lock, close: () => other.close() };
}

describe('downloads in a window of the host', () => {
  it('come back paused with their size and share after the host went away mid-transfer, and complete', async () => {
    const videoId = 11;
    const first = await appOnNewHost();
    // One that had failed before: the attempt the host cut off is its second.
    await DownloadFunctions.save(videoId, record(videoId, DownloadingStatus.failed));
    const bloc = await loaded();
    // Closes the host at the first state with at least 40% of the file, about 2.5 of 6.3 million
    // bytes. Unsubscribing first keeps later states from closing it again, and the close is not
    // awaited because a subscriber cannot wait.
    const stop = bloc.subscribe((state) => {
      const entry = state.downloadingFiles.get(videoId);
      if (entry?.status !== DownloadingStatus.downloading || entry.bytes < source.length * 0.4) return;
      stop();
      void first.close();
    });
    bloc.add(DownloadPageEvent.download({ movie: new MovieResponseModel({ streamId: videoId }) }));
    await bloc.settled();
    // This window saw the attempt fail, but with its host gone that status never reached the box.
    // The stored record still says the transfer was running, which is why the next window shows it
    // paused and not failed.
    expect(bloc.state.downloadingFiles.get(videoId)?.status).toBe(DownloadingStatus.failed);

    await appOnNewHost();
    const again = await loaded();
    const paused = again.state.downloadingFiles.get(videoId);
    // The record was saved with a total of 0, so the full size seen here was learned and stored
    // during the transfer that was cut off.
    expect(paused).toMatchObject({ status: DownloadingStatus.paused, totalBytes: source.length });
    expect(paused?.bytes).toBeGreaterThanOrEqual(source.length * 0.4);
    expect(paused?.bytes).toBeLessThan(source.length);

    const asked = server.ranges.length;
    again.add(DownloadPageEvent.download({ movie: new MovieResponseModel({ streamId: videoId }) }));
    await again.settled();
    expect(again.state.downloadingFiles.get(videoId)).toMatchObject({
      status: DownloadingStatus.downloaded,
      bytes: source.length,
    });
    expect(sha256(await readFile(fileOf(videoId)))).toBe(sha256(source));
    // Exactly one more request, open-ended and starting past the first byte: `bytes=2600000-`
    // would match, `bytes=0-` would not. This proves a resume, which the checksum alone would not
    // show.
    expect(server.ranges.slice(asked)).toEqual([expect.stringMatching(/^bytes=[1-9]\d*-$/)]);
  });

  describe('whose box another window holds', () => {
    const finished = [21, 22];

    beforeAll(async () => {
      // `fileOf(0)` serves only to name the download directory; no file 0 is made. A 1000-byte
      // file is enough, because the bloc takes a finished file's existence as proof that the
      // download is complete.
      await mkdir(path.dirname(fileOf(0)), { recursive: true });
      for (const videoId of finished) await writeFile(fileOf(videoId), source.subarray(0, 1000));
    });

    async function hostWithTwoDownloads(): Promise<TestHost> {
      const host = await appOnNewHost();
      for (const videoId of finished) {
        await DownloadFunctions.save(videoId, record(videoId, DownloadingStatus.downloaded, 1000));
      }
      // With the boxes closed, the next read has to open the downloads box again and so meets the
      // lock that the other window takes in the meantime.
      await boxStore.closeAll();
      return host;
    }

    /** The two finished downloads, as the manager shows them. */
    const shown = (bloc: DownloadPageBloc) =>
      finished.map((videoId) => bloc.state.downloadingFiles.get(videoId)?.status);

    it('read the downloads once that window has gone', async () => {
      const held = await holdDownloadsBox(await hostWithTwoDownloads());
      // Only the window is closed, without releasing its lock, so the lock has to go with the
      // window. The read starts at once and must keep trying for at least this second.
      setTimeout(held.close, 1000);
      const bloc = await loaded();
      expect(bloc.state.readFailed).toBe(false);
      expect(shown(bloc)).toEqual(finished.map(() => DownloadingStatus.downloaded));
    });

    it('say the read failed while that window keeps it, and read them on the next try', async () => {
      const held = await holdDownloadsBox(await hostWithTwoDownloads());
      const bloc = await loaded();
      // The read has to give up by itself, since nothing releases the lock before this point. The
      // map is empty because a failed read leaves it as it was in the new bloc.
      expect(bloc.state).toMatchObject({ isLoading: false, readFailed: true });
      expect(bloc.state.downloadingFiles.size).toBe(0);
      await held.lock.release();
      held.close();

      // The same bloc tries again, which shows that one failed read does not stop it from reading
      // later and that `readFailed` is cleared.
      bloc.add(DownloadPageEvent.getData());
      await bloc.settled();
      expect(bloc.state.readFailed).toBe(false);
      expect(shown(bloc)).toEqual(finished.map(() => DownloadingStatus.downloaded));
    });
  });
});
