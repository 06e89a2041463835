import { spawn } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { once } from 'node:events';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFile, rm, stat } from 'node:fs/promises';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { useTempDocuments, type TempDocuments } from '../../../tests/support/temp_documents';

const CHILD = path.resolve(import.meta.dirname, '../../../tests/support/download_child.ts');
/** Big enough for the join to copy several chunks, small enough to send in well under a second. */
const source = randomBytes(4 * 1024 * 1024 + 12_345);
const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

let docs: TempDocuments;
let provider: SlowServer;
let nextVideoId = 1;

beforeAll(async () => {
  docs = await useTempDocuments();
  provider = await slowServer();
});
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
    if (signal) return null;
    if (code !== 0) throw new Error(`The app process exited with ${code}`);
    return JSON.parse(out.trim()) as StoredRecord;
  });
  return {
    ended,
    async killWhen(condition: () => Promise<boolean>): Promise<void> {
      while (!(await condition())) {
        if (child.exitCode !== null) throw new Error('The app process ended before it could be killed');
        await sleep(2);
      }
      child.kill('SIGKILL');
      expect(await ended).toBeNull();
    },
  };
}

/** Kills an app process once V.temp holds at least `bytes`, and V.part is there when `afterFold`. */
async function killDuringTransfer(videoId: number, bytes: number, afterFold = false): Promise<void> {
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
    const asked = provider.ranges.length;
    await expectFinished(videoId, await resumed.ended);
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
    expect(await sizeOf(fileOf(videoId, '.temp'))).toBe(source.length - journal);
    expect(await sizeOf(fileOf(videoId, '.part'))).toBeGreaterThan(journal + (1 << 20));
    expect(await sizeOf(fileOf(videoId, '.part'))).toBeLessThan(source.length);

    const asked = provider.ranges.length;
    await expectFinished(videoId, await runApp(videoId).ended);
    expect(provider.ranges.slice(asked)).toEqual([`bytes=${source.length}-`]);
  });

  it('fails keeping its bytes when the server goes away, and completes once it is back', async () => {
    const videoId = nextVideoId++;
    const first = runApp(videoId);
    while (((await sizeOf(fileOf(videoId, '.temp'))) ?? 0) < 1_200_000) await sleep(2);
    await provider.stop();
    expect(await first.ended).toMatchObject({ status: 'failed' });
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
    await expectFinished(videoId, await runApp(videoId).ended);
  });
});

interface SlowServer {
  readonly url: string;
  /** The Range header of every request, in order. */
  readonly ranges: string[];
  /** Answers every request with the whole file, as a server without ranges does. */
  ignoreRanges: boolean;
  /** Listens again on the same port; does nothing while listening. */
  start(): Promise<void>;
  /** Stops listening and cuts every open connection. */
  stop(): Promise<void>;
}

/** A ranged file server sending 64 KiB every 10 ms, so a transfer can be caught part way. */
async function slowServer(): Promise<SlowServer> {
  const ranges: string[] = [];
  let listener: Server | null = null;
  let port = 0;
  const listen = async () => {
    const server = createServer((request, response) => {
      const range = request.headers.range ?? '';
      ranges.push(range);
      const from = handle.ignoreRanges ? 0 : Number(/^bytes=(\d+)-$/.exec(range)?.[1] ?? 0);
      if (from >= source.length) {
        response.writeHead(416, { 'content-range': `bytes */${source.length}` }).end();
        return;
      }
      response.writeHead(from > 0 ? 206 : 200, {
        'content-type': 'video/mp4',
        'content-length': source.length - from,
        'accept-ranges': 'bytes',
        ...(from > 0 && { 'content-range': `bytes ${from}-${source.length - 1}/${source.length}` }),
      });
      const send = async () => {
        for (let at = from; at < source.length && !response.destroyed; at += 65_536) {
          response.write(source.subarray(at, at + 65_536));
          await sleep(10);
        }
        response.end();
      };
      void send();
    });
    server.listen(port, '127.0.0.1');
    await once(server, 'listening');
    port = (server.address() as AddressInfo).port;
    listener = server;
  };
  await listen();
  const handle: SlowServer = {
    url: `http://127.0.0.1:${port}/movie.mp4`,
    ranges,
    ignoreRanges: false,
    async start() {
      if (!listener) await listen();
    },
    async stop() {
      const server = listener;
      if (!server) return;
      listener = null;
      server.closeAllConnections();
      await new Promise((done) => server.close(done));
    },
  };
  return handle;
}
