/*
 * Downloads in separate processes that are killed, lose their server or lose files between
 * attempts, and checks that a later process still completes the file byte for byte. `runApp`
 * starts such a process and reads the stored record it prints; `killWhen` watches the files on
 * disk and kills it at a chosen moment. Nothing in memory survives from one process to the next,
 * so a resume rests on the directory alone. The file server runs in the test's own process, where
 * the ranges it was asked for can be read.
 */
import { spawn } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { once } from 'node:events';
import { readFile, rm, stat } from 'node:fs/promises';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startSlowFileServer, type SlowFileServer } from '../../../tests/support/slow_file_server';
import { useTempDocuments, type TempDocuments } from '../../../tests/support/temp_documents';

const CHILD = path.resolve(import.meta.dirname, '../../../tests/support/download_child.ts');
/** Big enough for the join to copy several chunks, small enough to send in well under a second. */
const source = randomBytes(4 * 1024 * 1024 + 12_345);
const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

let docs: TempDocuments;
let provider: SlowFileServer;
let nextVideoId = 1;

beforeAll(async () => {
  docs = await useTempDocuments();
  provider = await startSlowFileServer(source);
});
// Runs after a test that failed with the server stopped as well as after one that left it running,
// so `start` has to cope with both.
afterEach(async () => {
  provider.ignoreRanges = false;
  await provider.start();
});
afterAll(async () => {
  await provider.stop();
  await docs.remove();
});

const fileOf = (videoId: number, suffix = '') => path.join(docs.dir, 'plus_download', `${videoId}${suffix}`);
const sizeOf = async (file: string) => (await stat(file).catch(() => null))?.size ?? null;

/**
 * The part of the child's JSON output that the tests read; the status arrives as its name, not as
 * a `DownloadingStatus`.
 */
interface StoredRecord {
  readonly status: string;
  readonly totalBytes: number;
}

/** An app process downloading `videoId`; `ended` gives its stored record, or null when it was killed. */
function runApp(videoId: number, flags: string[] = []) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', CHILD, docs.dir, String(videoId), provider.url, ...flags],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let out = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  const ended = once(child, 'exit').then(([code, signal]) => {
    // A signal means that the process was killed and printed no record to rely on; any other exit
    // must have code 0.
    if (signal) return null;
    if (code !== 0) throw new Error(`The app process exited with ${code}`);
    return JSON.parse(out.trim()) as StoredRecord;
  });
  return {
    ended,
    async killWhen(condition: () => Promise<boolean>): Promise<void> {
      while (!(await condition())) {
        // A process that ended by itself was not interrupted, so going on would test nothing.
        if (child.exitCode !== null) throw new Error('The app process ended before it could be killed');
        await sleep(2);
      }
      // SIGKILL cannot be caught, so no `catch` or `finally` of the downloader runs and the files
      // stay as they were.
      child.kill('SIGKILL');
      expect(await ended).toBeNull();
    },
  };
}

/** Kills an app process once V.temp holds at least `bytes`, and V.part is there when `afterFold`. */
async function killDuringTransfer(videoId: number, bytes: number, afterFold = false): Promise<void> {
  // On a second attempt the `.temp` of the first may already be large enough before anything new
  // has happened; `afterFold` therefore also waits for `.part`.
  await runApp(videoId).killWhen(
    async () =>
      (!afterFold || (await sizeOf(fileOf(videoId, '.part'))) !== null) &&
      ((await sizeOf(fileOf(videoId, '.temp'))) ?? 0) >= bytes,
  );
}

async function expectFinished(videoId: number, record: StoredRecord | null): Promise<void> {
  expect(record).toMatchObject({ status: 'downloaded', totalBytes: source.length });
  expect(sha256(await readFile(fileOf(videoId)))).toBe(sha256(source));
  for (const suffix of ['.part', '.temp', '.join']) expect(await sizeOf(fileOf(videoId, suffix))).toBeNull();
}

describe('a download in an app process that dies or loses its files', () => {
  it('completes byte for byte after the process is killed during the transfer', async () => {
    const videoId = nextVideoId++;
    await killDuringTransfer(videoId, 1_500_000);
    const resumed = runApp(videoId);
    // Read in the same turn as the spawn, before this process can handle a request from the child.
    const asked = provider.ranges.length;
    await expectFinished(videoId, await resumed.ended);
    // Exactly one request, from an offset other than 0: the kept bytes were used.
    expect(provider.ranges.slice(asked)).toEqual([expect.stringMatching(/^bytes=[1-9]\d*-$/)]);
  });

  it('completes byte for byte after the process is killed halfway through the join', async () => {
    const videoId = nextVideoId++;
    await killDuringTransfer(videoId, 1_000_000);
    const kept = await sizeOf(fileOf(videoId, '.temp'));
    expect(await runApp(videoId, ['--die-in-join']).ended).toBeNull();
    // The append to V.part was cut short with its journal and V.temp still there.
    const journal = Number(await readFile(fileOf(videoId, '.join'), 'utf8'));
    expect(journal).toBeGreaterThanOrEqual(kept ?? 0);
    // The journal and `.temp` together cover the whole file, so the transfer was complete and just
    // the join was left.
    expect(await sizeOf(fileOf(videoId, '.temp'))).toBe(source.length - journal);
    // More than 1 MiB (1 << 20 bytes) of the append was written, but not all of it: the process
    // died in the middle of the copy.
    expect(await sizeOf(fileOf(videoId, '.part'))).toBeGreaterThan(journal + (1 << 20));
    expect(await sizeOf(fileOf(videoId, '.part'))).toBeLessThan(source.length);

    const asked = provider.ranges.length;
    await expectFinished(videoId, await runApp(videoId).ended);
    // The join is completed before the server is asked, so the request starts at the file's end,
    // 4,206,649, and no byte is fetched twice.
    expect(provider.ranges.slice(asked)).toEqual([`bytes=${source.length}-`]);
  });

  it('fails keeping its bytes when the server goes away, and completes once it is back', async () => {
    const videoId = nextVideoId++;
    const first = runApp(videoId);
    while (((await sizeOf(fileOf(videoId, '.temp'))) ?? 0) < 1_200_000) await sleep(2);
    await provider.stop();
    expect(await first.ended).toMatchObject({ status: 'failed' });
    // Measured after the process has ended, as it may have written more since the loop saw
    // 1,200,000 bytes.
    const kept = (await sizeOf(fileOf(videoId, '.temp'))) ?? 0;
    expect(kept).toBeGreaterThanOrEqual(1_200_000);
    expect(kept).toBeLessThan(source.length);

    await provider.start();
    const asked = provider.ranges.length;
    await expectFinished(videoId, await runApp(videoId).ended);
    expect(provider.ranges.slice(asked)).toEqual([`bytes=${kept}-`]);
  });

  it('completes byte for byte after being killed while a server that ignores ranges sends the whole file', async () => {
    const videoId = nextVideoId++;
    await killDuringTransfer(videoId, 800_000);
    // The second attempt asks from the kept offset, is sent the file from 0, drops what it had and
    // asks again. The kill comes during that new transfer, so the last attempt must not mix old
    // bytes with new ones.
    provider.ignoreRanges = true;
    await killDuringTransfer(videoId, 1_500_000);
    provider.ignoreRanges = false;
    await expectFinished(videoId, await runApp(videoId).ended);
  });

  /** Two attempts killed during the transfer: the second folded the first's bytes into V.part. */
  async function keptInPartAndTemp(videoId: number): Promise<number> {
    await killDuringTransfer(videoId, 800_000);
    await killDuringTransfer(videoId, 800_000, true);
    const part = (await sizeOf(fileOf(videoId, '.part'))) ?? 0;
    expect(part).toBeGreaterThanOrEqual(800_000);
    expect(await sizeOf(fileOf(videoId, '.temp'))).toBeGreaterThan(0);
    return part;
  }

  // Without `.temp` the transfer goes on from the end of `.part`; without both it starts at 0. The
  // expected range is a function because the size of `.part` depends on when the kill struck.
  it.each<[string, string[], (part: number) => string]>([
    ['V.temp', ['.temp'], (part) => `bytes=${part}-`],
    ['V.part and V.temp', ['.part', '.temp'], () => 'bytes=0-'],
  ])('completes byte for byte after deleting %s between attempts', async (_, deleted, range) => {
    const videoId = nextVideoId++;
    const part = await keptInPartAndTemp(videoId);
    for (const suffix of deleted) await rm(fileOf(videoId, suffix));
    const asked = provider.ranges.length;
    await expectFinished(videoId, await runApp(videoId).ended);
    expect(provider.ranges.slice(asked)).toEqual([range(part)]);
  });

  // V.temp then holds bytes from the middle of the file: joined as its start, they made a wrong file.
  it('completes byte for byte when V.part alone is deleted between attempts', async () => {
    const videoId = nextVideoId++;
    await keptInPartAndTemp(videoId);
    await rm(fileOf(videoId, '.part'));
    // The range is left open here; what counts is that the leftover `.temp` does not end up as the
    // start of the file.
    await expectFinished(videoId, await runApp(videoId).ended);
  });
});
