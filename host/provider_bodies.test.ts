/*
 * Runs a real host against a local HTTP server that pours out list data as fast as its reader
 * takes it, to check how much of an answer the host lets through. For each request the server
 * notes, under the `run` name in the query, how many bytes it wrote and when the response closed.
 * Where an answer is cut off or held back, the test reads that note to see how far the provider
 * got. Host, remote platform and provider start once for all tests, so each run needs a name of
 * its own.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createGzip } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { BODY_LIMITS } from '../app/platform/limits';
import { encodeFrame } from '../app/platform/remote/frame';
import { PLATFORM_PATH, PLATFORM_PROTOCOL } from '../app/platform/remote/protocol';
import { connectRemotePlatform, type RemotePlatform } from '../app/platform/remote/remote_platform';
import { startHost, type Host } from './server';

const MiB = 1024 * 1024;
/**
 * 33 bytes repeated 2000 times, so one piece is 66,000 bytes.
 */
const PIECE = Buffer.from('{"stream_id":1,"name":"Channel"},'.repeat(2000));

/** What the provider managed to hand its socket of one answer, and whether the client hung up. */
interface Sent {
  bytes: number;
  closed: Promise<void>;
}

let scratch: string;
let host: Host;
let remote: RemotePlatform;
let provider: Server;
let providerUrl: string;
const sent = new Map<string, Sent>();

/** Writes `[` and then list items for as long as the client reads, up to `total` bytes (or forever). */
function pour(response: ServerResponse, total: number, into: Sent, gzip: boolean): void {
  // With gzip the pieces are counted before they are packed, so `bytes` measures the unpacked
  // answer, not what crosses the network.
  const out = gzip ? createGzip() : response;
  if (gzip) out.pipe(response);
  // A write that returns false leaves the loop until `drain`, so a reader that stops also stops
  // the count. Without that pause an endless answer would pile up in this process and the loop
  // would never return.
  const more = () => {
    while (into.bytes < total) {
      const piece = PIECE.subarray(0, Math.min(PIECE.length, total - into.bytes));
      into.bytes += piece.length;
      if (!out.write(piece)) return void out.once('drain', more);
    }
    out.end();
  };
  more();
}

beforeAll(async () => {
  scratch = await mkdtemp(path.join(tmpdir(), 'orvix-bodies-'));
  provider = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://provider');
    const into: Sent = { bytes: 0, closed: new Promise((resolve) => response.on('close', resolve)) };
    sent.set(url.searchParams.get('run') ?? '', into);
    const gzip = url.searchParams.has('gzip');
    // The head gives no content length, so a reader learns the size only by counting what arrives.
    response.writeHead(200, {
      'content-type': 'application/json',
      ...(gzip ? { 'content-encoding': 'gzip' } : {}),
    });
    pour(response, Number(url.searchParams.get('bytes') ?? Infinity), into, gzip);
  });
  await new Promise<void>((resolve) => provider.listen(0, '127.0.0.1', resolve));
  providerUrl = `http://127.0.0.1:${(provider.address() as { port: number }).port}/player_api.php`;
  host = await startHost({
    documentsDir: path.join(scratch, 'documents'),
    settings: {},
    log: () => undefined,
  });
  remote = await connectRemotePlatform({
    origin: new URL(host.url).origin,
    token: host.token,
    WebSocket: WebSocket as never,
  });
});

afterAll(async () => {
  remote.close();
  await host.close();
  provider.closeAllConnections();
  provider.close();
  await rm(scratch, { recursive: true, force: true });
});

describe('an answer longer than it may be', () => {
  it.each([
    ['an endless list', 'endless', ''],
    ['an endless list packed small', 'endless-gzip', '&gzip'],
  ])('ends %s at the limit, and reads no more of it', async (_case, run, query) => {
    const url = `${providerUrl}?run=${run}${query}`;
    await expect(remote.http.get({ url, maxBodyBytes: BODY_LIMITS.answer })).rejects.toThrow(
      `longer than the ${BODY_LIMITS.answer} bytes`,
    );
    // Settles only when the host drops its connection to the provider; rejecting the window's call
    // alone would leave this waiting until the test times out.
    await sent.get(run)!.closed;
    // What the socket buffers held besides, never the endless rest.
    expect(sent.get(run)!.bytes).toBeLessThan(BODY_LIMITS.answer + 32 * MiB);
  });

  it('is taken whole up to the limit, byte for byte', async () => {
    const bytes = 24 * MiB;
    const answer = await remote.http.get({ url: `${providerUrl}?run=whole&bytes=${bytes}` });
    // 24 MiB is 381 whole pieces and 19,824 bytes of another. `Buffer.alloc` repeats PIECE and
    // cuts it in the same way, so the two must match.
    const expected = Buffer.alloc(bytes, PIECE);
    expect(Buffer.from(answer.body).equals(expected)).toBe(true);
  });
});

describe('a window that does not take what it asked for', () => {
  it('holds the provider back, and the host lets go of the answer when the window goes', async () => {
    const socket = new WebSocket(`${host.url.replace(/^http/, 'ws').split('/#')[0]}${PLATFORM_PATH}`, [
      PLATFORM_PROTOCOL,
      host.token,
    ]);
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    let received = 0;
    socket.on('message', (data: Buffer) => (received += data.length));
    const url = `${providerUrl}?run=paused&bytes=${1024 * MiB}`;
    // A window that asks and then never says it took a piece, as a stalled one would.
    socket.send(encodeFrame({ t: 'call', id: 1, op: 'http.get', args: [{ url }] }));
    // Waits until data really flows; otherwise the bound below would also hold for a request that
    // never started.
    await expect.poll(() => received, { timeout: 10_000 }).toBeGreaterThan(MiB);
    // A second is time for the provider to run far ahead if nothing held it back.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect(sent.get('paused')!.bytes).toBeLessThan(64 * MiB);
    socket.close();
    await sent.get('paused')!.closed;
  });
});
