/*
 * Runs `download` against a local provider server that can be told to misbehave, and checks the
 * ranges asked for, the statuses shown, the stored record and the bytes on disk. A test goes
 * through `attempt`, which gives the item a fresh cancel token, plays the manager and returns what
 * that one run did. The files in the download directory are what links one attempt to the next, so
 * a resume is simply a second attempt with the same item. The server, the directory and the source
 * bytes are shared, and a new video id for each item keeps the tests apart.
 */
import { createHash } from 'node:crypto';
import { once } from 'node:events';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdir, readFile, readdir, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ensureTestMedia } from '../../../servers/media/test_media';
import { startProviderServer, type Fault, type ProviderServer } from '../../../servers/provider/index';
import { accountIn, streamUrl } from '../../../servers/provider/test_requests';
import { useTempDocuments, type TempDocuments } from '../../../tests/support/temp_documents';
import { DownloadingStatus } from '../../const/downloading_status';
import { GlobalVariables } from '../../const/global_variables';
import { BoxFunctions } from '../../infrastructure/box_functions';
import { DownloadFunctions } from '../../infrastructure/download_functions';
import { boxStore } from '../../infrastructure/storage/box_store';
import { download } from './download';
import { DownloadPageState } from './download_page_state';
import { DownloadingItem } from './downloading_item';

let docs: TempDocuments;
let server: ProviderServer;
let source: Buffer;
let movieUrl: string;
let nextVideoId = 1;

// The box functions are initialized after the temporary documents are in place, and `source` holds
// the bytes that a finished download is compared with.
beforeAll(async () => {
  docs = await useTempDocuments();
  GlobalVariables.documentsPath = docs.dir;
  await BoxFunctions.initialize();
  server = await startProviderServer();
  source = await readFile((await ensureTestMedia()).movieMp4);
  const movie = server.catalogue.movies.find((candidate) => candidate.extension === 'mp4');
  movieUrl = streamUrl(server, accountIn(server, 'active'), `${movie?.streamId}.mp4`, 'movie');
});
afterEach(() => server.setFault(null));
// The stores are closed before the directory that holds their files is removed.
afterAll(async () => {
  await boxStore.closeAll();
  await server.close();
  await docs.remove();
});

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
/**
 * Without a suffix this is the finished file V. `.part` holds the joined bytes, `.temp` those of
 * the latest answer, and `.join` the journal: the length `.part` had before an append began.
 */
const fileOf = (videoId: number, suffix = '') => path.join(docs.dir, 'plus_download', `${videoId}${suffix}`);
/**
 * Null means that there is no such file, which the tests keep apart from an empty file of size 0.
 */
const sizeOf = async (file: string) => (await stat(file).catch(() => null))?.size ?? null;

/** The download manager's state holder, as thin as the downloader needs; `onPublish` plays the manager. */
function manager(
  first: DownloadingItem,
  onPublish: (state: DownloadPageState) => DownloadPageState = (s) => s,
) {
  let state = DownloadPageState.initial().withItem(first);
  const statuses: string[] = [];
  const progress: [bytes: number, totalBytes: number][] = [];
  return {
    link: {
      current: () => state,
      publish(next: DownloadPageState) {
        // What `onPublish` returns becomes the state, so a test can pause the item or change
        // another one at the very moment of a publication. The status and progress below are read
        // after that change.
        state = onPublish(next);
        const entry = state.downloadingFiles.get(first.videoId);
        const status = entry?.status.name;
        // Progress publishes the same status many times over; a run of equal statuses is recorded
        // once.
        if (status && statuses.at(-1) !== status) statuses.push(status);
        if (entry && entry.bytes > 0) progress.push([entry.bytes, entry.totalBytes]);
      },
    },
    // A function, since `state` is replaced at each publication; the two arrays are filled in
    // place and can be handed out as they are.
    entry: () => state.downloadingFiles.get(first.videoId),
    statuses,
    progress,
  };
}

/**
 * The default is evaluated at each call, so a call without an argument takes the next free id.
 */
function newItem(videoId = nextVideoId++): DownloadingItem {
  return new DownloadingItem({
    videoId,
    name: 'The Movie',
    url: movieUrl,
    imageUrl: '',
    extension: '.mp4',
    imageExtension: '',
    totalBytes: 0,
    categoryName: 'Drama',
    status: DownloadingStatus.inQueue,
    cancelToken: new AbortController(),
    bytes: 0,
    downloadSpeedCalculator: null,
  });
}

/** One attempt with a fresh cancel token, as the manager starts or resumes one. */
async function attempt(item: DownloadingItem, onPublish?: (state: DownloadPageState) => DownloadPageState) {
  // An aborted controller stays aborted, so a resume with the old token would stop at once.
  const fresh = item.copyWith({ cancelToken: new AbortController() });
  const held = manager(fresh, onPublish);
  // The server's log grows over the whole file of tests; slicing from this count leaves the
  // requests of this attempt.
  const asked = server.requests.length;
  await download(fresh, held.link, { processingPauseMs: 0 });
  const ranges = server.requests.slice(asked).map((request) => request.headers.range);
  return { ...held, ranges, token: fresh.cancelToken as AbortController };
}

async function stored(videoId: number) {
  return (await DownloadFunctions.readAll()).find((record) => record?.videoId === videoId);
}

async function expectFinished(videoId: number) {
  expect(sha256(await readFile(fileOf(videoId)))).toBe(sha256(source));
  // The dot in the prefix matters: for id 1 it finds `1.part` and `1.temp`, but neither the
  // finished file `1` nor `10.part`.
  const left = (await readdir(path.dirname(fileOf(videoId)))).filter((name) =>
    name.startsWith(`${videoId}.`),
  );
  expect(left).toEqual([]);
  expect(await stored(videoId)).toMatchObject({
    status: DownloadingStatus.downloaded,
    totalBytes: source.length,
  });
}

describe('download', () => {
  it('downloads a file whole, storing it as downloaded before showing it', async () => {
    const item = newItem();
    let storedWhenShown: Promise<unknown> | undefined;
    const run = await attempt(item, (state) => {
      if (state.downloadingFiles.get(item.videoId)?.status === DownloadingStatus.downloaded) {
        // Starts reading the store within the first publication that shows `downloaded`. If the
        // record were written after it was shown, this read could still find the earlier status.
        storedWhenShown ??= stored(item.videoId);
      }
      return state;
    });
    expect(run.ranges).toEqual(['bytes=0-']);
    expect(run.statuses).toEqual(['downloading', 'processing', 'downloaded']);
    expect(run.entry()).toMatchObject({ bytes: source.length, totalBytes: source.length });
    expect(await storedWhenShown).toMatchObject({ status: DownloadingStatus.downloaded });
    await expectFinished(item.videoId);
  });

  // The faults are functions of the size because the source is not loaded yet when the table is
  // built.
  it.each<[string, (size: number) => Fault]>([
    ['the connection dropped at 40 %', (size) => ({ kind: 'dropAfter', bytes: Math.floor(size * 0.4) })],
    ['the body cut short at 60 %', (size) => ({ kind: 'cutShort', bytes: Math.floor(size * 0.6) })],
  ])('fails on %s, keeping the bytes, and a resume completes the file', async (_, fault) => {
    const item = newItem();
    const cut = fault(source.length);
    server.setFault(cut);
    const failed = await attempt(item);
    expect(failed.entry()?.status).toBe(DownloadingStatus.failed);
    expect((await stored(item.videoId))?.status).toBe(DownloadingStatus.failed);
    // The stream's address carries the account: the failure is logged by the item's id alone.
    expect(docs.logged).toContain(
      `Download ${item.videoId} failed: The connection closed before the body ended`,
    );
    expect(docs.logged.filter((line) => line.includes(new URL(movieUrl).pathname))).toEqual([]);
    // Nothing was kept before the first attempt, so there was nothing to join and the received
    // bytes are still in `.temp`.
    const kept = await sizeOf(fileOf(item.videoId, '.temp'));
    expect(kept).toBeGreaterThan(0);
    // Fewer bytes than the server sent may have reached the disk, but never more. The check with
    // `in` is there for the type, as both faults in the table have `bytes`.
    expect(kept).toBeLessThanOrEqual('bytes' in cut ? cut.bytes : 0);

    server.setFault(null);
    const resumed = await attempt(item);
    expect(resumed.ranges).toEqual([`bytes=${kept}-`]);
    // Progress counts the kept bytes too, against the whole file's size.
    expect(resumed.progress[0]).toEqual([kept, source.length]);
    expect(resumed.progress.every(([bytes, total]) => bytes >= (kept ?? 0) && total === source.length)).toBe(
      true,
    );
    expect(resumed.entry()?.status).toBe(DownloadingStatus.downloaded);
    await expectFinished(item.videoId);
  });

  it('survives ten pauses at random points, each leaving the status the manager set', async () => {
    const item = newItem();
    let seed = 7;
    // A generator with a fixed seed, so a failure can be repeated with the same points. The first
    // step gives 7 × 48271 = 337897, which divided by 2147483647 is about 0.00016 of the file. The
    // products stay below 2^53 and are therefore exact.
    const random = () => ((seed = (seed * 48271) % 2147483647) / 2147483647) * source.length;
    // In ascending order, because each attempt carries on from the bytes kept by the one before.
    const points = Array.from({ length: 10 }, random).sort((a, b) => a - b);
    for (const point of points) {
      const run = await attempt(item, (state) => {
        const entry = state.downloadingFiles.get(item.videoId);
        if (entry?.status !== DownloadingStatus.downloading || entry.bytes < point) return state;
        // Does what a pause by the manager does: the token is aborted and the entry becomes
        // `paused` in the same publication. The downloader then finds the signal aborted and
        // returns without writing `failed` over that status.
        entry.cancelToken?.abort();
        return state.withItem(entry.copyWith({ status: DownloadingStatus.paused }));
      });
      expect(run.statuses).toEqual(['downloading', 'paused']);
      expect(await sizeOf(fileOf(item.videoId))).toBeNull();
    }
    const last = await attempt(item);
    expect(last.entry()?.status).toBe(DownloadingStatus.downloaded);
    await expectFinished(item.videoId);
  });

  it('drops the kept bytes when the server answers a ranged request with the whole file, and fetches it anew', async () => {
    const item = newItem();
    // 300,000 joined bytes and 100,000 in `.temp` make the first request start at 400,000. The
    // answer starts at 0 instead, so the kept bytes are dropped and a second request asks from 0.
    await writeKept(item.videoId, {
      '.part': source.subarray(0, 300_000),
      '.temp': source.subarray(300_000, 400_000),
    });
    server.setFault({ kind: 'ignoreRanges' });
    const run = await attempt(item);
    expect(run.ranges).toEqual(['bytes=400000-', 'bytes=0-']);
    expect(run.entry()?.status).toBe(DownloadingStatus.downloaded);
    await expectFinished(item.videoId);
  });

  // A 416 also tells the file's size. When that equals the kept length, the file is complete and
  // needs just the join and the rename; with 5000 bytes too many the sizes differ, so the kept
  // bytes are cleared and the transfer starts over.
  it.each<[string, number, (size: number) => string[]]>([
    ['finishes without fetching again when the whole file is kept', 0, (size) => [`bytes=${size}-`]],
    [
      'starts again from 0 when more than the file is kept',
      5000,
      (size) => [`bytes=${size + 5000}-`, 'bytes=0-'],
    ],
  ])('on a 416 at resume, %s', async (_, extra, ranges) => {
    const item = newItem();
    await writeKept(item.videoId, { '.part': Buffer.concat([source, Buffer.alloc(extra, 1)]) });
    const run = await attempt(item);
    expect(run.ranges).toEqual(ranges(source.length));
    expect(run.entry()?.status).toBe(DownloadingStatus.downloaded);
    await expectFinished(item.videoId);
  });

  it('drops kept bytes that a 416 does not vouch for, and fails when even the start is refused', async () => {
    const item = newItem();
    await writeKept(item.videoId, { '.part': source.subarray(0, 200_000) });
    server.setFault({ kind: 'refuseRanges' });
    const refused = await attempt(item);
    // The refusal at 200,000 clears the kept bytes, since the size does not match them. A refusal
    // at 0 leaves nothing further to try, and ends the attempt instead of looping.
    expect(refused.ranges).toEqual(['bytes=200000-', 'bytes=0-']);
    expect(refused.entry()?.status).toBe(DownloadingStatus.failed);
    expect(await sizeOf(fileOf(item.videoId, '.part'))).toBeNull();
    server.setFault(null);
    await attempt(item);
    await expectFinished(item.videoId);
  });

  // With a = 250,000 and b = 450,000, each case holds the first 450,000 bytes in a different stage
  // of the join. In the first, `.part` has 270,000 bytes, of which the last 20,000 belong to an
  // unfinished append and must not be counted twice. In the last, `.part` is already complete
  // although the journal still says 250,000. So the next request starts at 450,000 in each case.
  it.each<[string, (a: number, b: number) => Record<string, Uint8Array>]>([
    [
      'V.part longer than the journal says',
      (a, b) => ({
        '.part': source.subarray(0, a + 20_000),
        '.join': Buffer.from(String(a)),
        '.temp': source.subarray(a, b),
      }),
    ],
    [
      'V.temp and V.part both there, no journal yet',
      (a, b) => ({ '.part': source.subarray(0, a), '.temp': source.subarray(a, b) }),
    ],
    [
      'a journal left after its append had finished',
      (a, b) => ({ '.part': source.subarray(0, b), '.join': Buffer.from(String(a)) }),
    ],
  ])('resumes a join cut short: %s', async (_, files) => {
    const item = newItem();
    await writeKept(item.videoId, files(250_000, 450_000));
    const run = await attempt(item);
    expect(run.ranges).toEqual(['bytes=450000-']);
    await expectFinished(item.videoId);
  });

  it.each<[string, (response: ServerResponse) => void, number]>([
    [
      'a body that ends early without the connection failing',
      (response) => {
        // The header announces the whole file but the body has 100,000 bytes. No content length is
        // given, so the body ends normally, and the shortfall shows when the joined size is
        // compared with the announced total.
        const whole = `bytes 0-${source.length - 1}/${source.length}`;
        response
          .writeHead(206, { 'content-range': whole, connection: 'close' })
          .end(source.subarray(0, 100_000));
      },
      100_000,
    ],
    [
      'a 206 from another offset than asked',
      (response) => {
        // The body starts at byte 1000 although byte 0 was asked for; keeping it would shift the
        // whole file.
        const later = `bytes 1000-${source.length - 1}/${source.length}`;
        response.writeHead(206, { 'content-range': later }).end(source.subarray(1000));
      },
      0,
    ],
  ])('fails on %s, keeping only bytes it can trust, and a resume completes', async (_, answer, kept) => {
    const misleading = await misleadingServer(answer);
    const item = newItem();
    // Only this copy points at the misleading server. `item` keeps the provider's address and the
    // same video id, so the later attempt finds the kept bytes and resumes from the provider.
    const failed = await attempt(new DownloadingItem({ ...item, url: misleading.url }));
    await misleading.close();
    // The short body is noticed after the join, when `processing` has already been shown; the
    // wrong offset is rejected before that.
    expect(failed.statuses).toEqual(['downloading', ...(kept ? ['processing'] : []), 'failed']);
    expect((await stored(item.videoId))?.status).toBe(DownloadingStatus.failed);
    expect(await sizeOf(fileOf(item.videoId))).toBeNull();
    const resumed = await attempt(item);
    expect(resumed.ranges).toEqual([`bytes=${kept}-`]);
    await expectFinished(item.videoId);
  });

  it('makes no request when the finished file is already there', async () => {
    const item = newItem();
    // The empty suffix writes V itself, which the downloader looks for before it asks the server
    // anything. It still stores and shows the item as `downloaded`.
    await writeKept(item.videoId, { '': source });
    const run = await attempt(item);
    expect(run.ranges).toEqual([]);
    expect(run.entry()).toMatchObject({ status: DownloadingStatus.downloaded, totalBytes: source.length });
    await expectFinished(item.videoId);
  });

  it('changes only its own entry of the present state, never bringing back an old status of another', async () => {
    const item = newItem();
    const other = newItem().copyWith({ status: DownloadingStatus.downloading });
    const run = await attempt(item, (state) => {
      // The other item joins the state at the first publication and is canceled when this one
      // reaches `processing`. The publication of `downloaded` comes after that, so a downloader
      // working from an old copy of the state would bring `downloading` back.
      if (!state.downloadingFiles.has(other.videoId)) return state.withItem(other);
      const entry = state.downloadingFiles.get(item.videoId);
      return entry?.status === DownloadingStatus.processing
        ? state.withItem(other.copyWith({ status: DownloadingStatus.canceled }))
        : state;
    });
    expect(run.entry()?.status).toBe(DownloadingStatus.downloaded);
    expect(run.link.current().downloadingFiles.get(other.videoId)?.status).toBe(DownloadingStatus.canceled);
  });
});

/** A server of its own for answers the provider never gives: a 206 trusted to say what it holds. */
async function misleadingServer(answer: (response: ServerResponse) => void) {
  const listener = createServer((_, response) => answer(response));
  // Port 0 lets the system choose a free port, which is known once the server is listening.
  listener.listen(0, '127.0.0.1');
  await once(listener, 'listening');
  const { port } = listener.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/movie.mp4`,
    close: () => new Promise((done) => listener.close(done)),
  };
}

async function writeKept(videoId: number, files: Record<string, Uint8Array>): Promise<void> {
  // An attempt creates this directory itself, but here files are put in before the first attempt.
  await mkdir(path.dirname(fileOf(videoId)), { recursive: true });
  for (const [suffix, bytes] of Object.entries(files)) await writeFile(fileOf(videoId, suffix), bytes);
}
