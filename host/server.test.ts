/*
 * Starts a real host on a free loopback port and tests it from outside: raw HTTP requests and
 * socket handshakes show who is let in, and a connected remote platform shows that files, locks,
 * preferences and web requests work through the socket. One scratch folder holds the app, the
 * documents and a file that lies outside both, which the escape attempts aim at. A demo provider
 * gives real answers, while a second server stalls in the middle of its body for the cancel and
 * timeout tests. All of these are shared, and the tests leave files behind in the documents, so
 * file names must not clash between tests.
 */
import { request as httpRequest, createServer, type Server } from 'node:http';
import { mkdtemp, mkdir, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { PathOutsideDocumentsError } from '../app/platform/files';
import { connectRemotePlatform, type RemotePlatform } from '../app/platform/remote/remote_platform';
import { PLATFORM_PATH, PLATFORM_PROTOCOL } from '../app/platform/remote/protocol';
import { startProviderServer, type ProviderServer } from '../servers/provider/index';
import { startHost, type Host } from './server';

let scratch: string;
let host: Host;
let origin: string;
let remote: RemotePlatform;
let provider: ProviderServer;
let stall: Server;
let stalledClosed: Promise<void>;
const logged: string[] = [];

/** One raw request to the host with the headers given, as any program on this machine could send. */
function rawGet(
  pathname: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: string }> {
  const { port } = new URL(origin);
  return new Promise((resolve, reject) => {
    // The path goes out as written, so encoded dots and NULs reach the host. A `host` entry in the
    // headers replaces the one Node would send, while the connection still goes to 127.0.0.1.
    const outgoing = httpRequest({ host: '127.0.0.1', port, path: pathname, headers }, (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString()));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

/** Opens the platform socket with these protocols and headers; resolves with the HTTP status it got. */
function socketStatus(protocols: string[], headers: Record<string, string> = {}): Promise<number> {
  return new Promise((resolve) => {
    const socket = new WebSocket(`${origin.replace('http', 'ws')}${PLATFORM_PATH}`, protocols, { headers });
    socket.on('open', () => {
      socket.close();
      resolve(101);
    });
    // With this listener in place, `ws` hands over the refused handshake's response instead of
    // raising an error, which is how the status can be read.
    socket.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
    // An `error` event without a listener would be thrown. A connection that fails without any
    // HTTP answer leaves the promise pending, and the test times out.
    socket.on('error', () => undefined);
  });
}

beforeAll(async () => {
  scratch = await mkdtemp(path.join(tmpdir(), 'orvix-host-'));
  const appDir = path.join(scratch, 'app');
  await mkdir(appDir);
  await writeFile(path.join(appDir, 'index.html'), '<!doctype html><title>Orvix</title>');
  // Lies beside the app and documents folders, so any path that reaches it has left the folder it
  // was meant to stay in.
  await writeFile(path.join(scratch, 'secret.txt'), 'not for the window');
  host = await startHost({
    documentsDir: path.join(scratch, 'documents'),
    settings: { makerBaseUrl: 'http://127.0.0.1:9' },
    appDir,
    log: (line) => logged.push(line),
  });
  origin = new URL(host.url).origin;
  // Made after the host has started, because the host creates the documents folder. The link's own
  // path is inside the documents but its target is the folder above them.
  await symlink(scratch, path.join(scratch, 'documents', 'way-out'));
  remote = await connectRemotePlatform({ origin, token: host.token, WebSocket: WebSocket as never });
  provider = await startProviderServer({ catalogue: 'demo' });
  // A server that answers the head and then never sends the body, until the client goes.
  stalledClosed = new Promise((resolve) => {
    // The promise runs this function at once, so `stall` is set before `listen` is called on it
    // below.
    stall = createServer((_request, response) => {
      // Promises 100 bytes and sends one, so a client sees a good status and then waits for the
      // rest.
      response.writeHead(200, { 'content-length': '100' });
      response.write('x');
      response.on('close', () => resolve());
    });
  });
  await new Promise<void>((resolve) => stall.listen(0, '127.0.0.1', resolve));
});

afterAll(async () => {
  remote.close();
  await host.close();
  await provider.close();
  stall.closeAllConnections();
  stall.close();
  await rm(scratch, { recursive: true, force: true });
});

describe('who the host lets in', () => {
  it('gives its address with a token of 256 bits in the fragment, never in the query', () => {
    const url = new URL(host.url);
    expect(url.hostname).toBe('127.0.0.1');
    expect(url.search).toBe('');
    expect(url.hash).toBe(`#token=${host.token}`);
    // 32 random bytes written as hex give 64 digits.
    expect(host.token).toMatch(/^[0-9a-f]{64}$/);
  });

  // The host's URL parser folds `%2e%2e` away, so that row asks for `/secret.txt` within the app
  // folder, where there is none. The NUL survives parsing and is turned down after decoding.
  it.each<[string, string, Record<string, string>, number]>([
    ['the app to its own address', '/', {}, 200],
    ['a page of a foreign Host (a rebound name)', '/', { host: 'evil.example' }, 403],
    ['a request from a foreign Origin', '/', { origin: 'http://evil.example' }, 403],
    ['a way out of the app folder', '/%2e%2e/secret.txt', {}, 404],
    ['an encoded NUL', '/index.html%00', {}, 404],
  ])('answers %s with %i', async (_case, pathname, headers, status) => {
    expect((await rawGet(pathname, headers)).status).toBe(status);
  });

  // The protocols are functions because this table is built before `beforeAll` has started the
  // host, when there is no token yet.
  it.each<[string, () => string[], Record<string, string>, number]>([
    ['no token', () => [PLATFORM_PROTOCOL], {}, 401],
    ['a wrong token', () => [PLATFORM_PROTOCOL, 'f'.repeat(64)], {}, 401],
    ['the token without the protocol', () => [host.token], {}, 401],
    [
      'the token from a foreign Origin',
      () => [PLATFORM_PROTOCOL, host.token],
      { origin: 'http://evil.example' },
      403,
    ],
    ['the token to a foreign Host', () => [PLATFORM_PROTOCOL, host.token], { host: 'evil.example' }, 403],
    ['the token from the app itself', () => [PLATFORM_PROTOCOL, host.token], { origin: 'ORIGIN' }, 101],
  ])('opens the platform socket for %s: %i', async (_case, protocols, headers, status) => {
    // The origin is not known either when the table is built, so the word ORIGIN is exchanged for
    // it here.
    const resolved = Object.fromEntries(
      Object.entries(headers).map(([name, value]) => [name, value === 'ORIGIN' ? origin : value]),
    );
    expect(await socketStatus(protocols(), resolved)).toBe(status);
  });
});

describe('the platform through the host', () => {
  it('reads and writes files, bytes as they are, and keeps every path inside the documents', async () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    await remote.files.mkdir('boxes');
    const handle = await remote.files.open('boxes/a.bin', { create: true });
    await handle.append(bytes);
    expect(await handle.length()).toBe(256);
    // Ten bytes asked for at 250 in a file of 256 give the six that exist: a read past the end
    // comes back short and does not fail.
    expect([...(await handle.read(250, 10))]).toEqual([250, 251, 252, 253, 254, 255]);
    // Follows a read on purpose: the next read must show the four bytes left, not anything kept
    // from before.
    await handle.truncate(4);
    expect([...(await handle.read(0, 10))]).toEqual([0, 1, 2, 3]);
    await handle.close();
    expect(await remote.files.list('boxes')).toEqual(['a.bin']);
    // One way out by parent folder, one by absolute path and one through the link. Checking the
    // class shows that the error keeps its type across the socket.
    for (const escape of ['../secret.txt', '/etc/passwd', 'way-out/secret.txt']) {
      await expect(remote.files.open(escape)).rejects.toBeInstanceOf(PathOutsideDocumentsError);
    }
  });

  it('reads a file block after block as it is, also across what it fetched ahead and after appends', async () => {
    // The shift makes neighbouring blocks differ: 64 KiB further on, each value is 32 higher,
    // modulo 256. A block returned in the wrong neighbour's place would therefore show.
    const bytes = Uint8Array.from({ length: 3 * 2 ** 20 + 123 }, (_, i) => (i * 7 + (i >> 11)) & 0xff);
    const handle = await remote.files.open('blocks.bin', { create: true });
    await handle.append(bytes);
    const block = 64 * 1024;
    const read: Uint8Array[] = [];
    // The file is 48 blocks and 123 bytes long, so this makes 49 reads and the last one comes back
    // short.
    for (let position = 0; position < bytes.length; position += block)
      read.push(await handle.read(position, block));
    expect(Buffer.concat(read).equals(Buffer.from(bytes))).toBe(true);
    // Bytes appended after a read ahead are seen, and a read back into the middle gets the file's bytes.
    await handle.append(Uint8Array.of(1, 2, 3));
    // Starts at the last old byte, so the four bytes returned cross from the old end into the
    // appended part.
    expect([...(await handle.read(bytes.length - 1, 10))]).toEqual([bytes.at(-1), 1, 2, 3]);
    expect(Buffer.from(await handle.read(1000, 5)).equals(Buffer.from(bytes.subarray(1000, 1005)))).toBe(
      true,
    );
    await handle.close();
  });

  it("lets go of a window's locks and files when its socket closes", async () => {
    const window = await connectRemotePlatform({ origin, token: host.token, WebSocket: WebSocket as never });
    await window.files.lock('box.lock');
    await expect(remote.files.lock('box.lock')).rejects.toThrow(/locked/);
    window.close();
    // The host lets go only after it has seen the socket close, so the lock is tried repeatedly. A
    // refusal becomes false to keep the polling going, and a lock that is won is released at once.
    await expect
      .poll(() =>
        remote.files
          .lock('box.lock')
          .then((lock) => lock.release())
          .then(
            () => true,
            () => false,
          ),
      )
      .toBe(true);
  });

  it('keeps preferences, reports the connection and hands over the settings', async () => {
    await remote.preferences.set('isTermsAgreed', true);
    expect(await remote.preferences.get('isTermsAgreed')).toBe(true);
    // Only the type is checked, since the value depends on the machine running the test.
    expect(typeof (await remote.connectivity.hasConnection())).toBe('boolean');
    expect(await remote.settings()).toEqual({ makerBaseUrl: 'http://127.0.0.1:9' });
    remote.log('a line from the window');
    // `log` gives nothing to wait for. This later call goes over the same socket, and by its
    // answer the line sent before it has arrived.
    await remote.connectivity.hasConnection();
    expect(logged).toContain('a line from the window');
  });

  it('fetches a player API answer from the provider, and takes only web addresses', async () => {
    const response = await remote.http.get({
      url: `${provider.url}/player_api.php?username=demo&password=demo`,
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('application/json');
    expect(JSON.parse(new TextDecoder().decode(response.body)).user_info.status).toBe('Active');
    await expect(remote.http.get({ url: 'file:///etc/passwd' })).rejects.toThrow(/http and https/);
  });

  it('stops a request in the host when the window cancels it', async () => {
    const cancel = new AbortController();
    const pending = remote.http.get({
      url: `http://127.0.0.1:${(stall.address() as { port: number }).port}/`,
      signal: cancel.signal,
    });
    // The delay lets the request reach the stalling server first; if it never arrived, no response
    // would close and `stalledClosed` would stay pending.
    setTimeout(() => cancel.abort(), 50);
    await expect(pending).rejects.toThrow(/cancelled/);
    // Shows that the host dropped its own connection, beyond the window's promise being rejected.
    await stalledClosed;
  });

  it('gives up on a server that falls silent, after the idle time the window asks for', async () => {
    const url = `http://127.0.0.1:${(stall.address() as { port: number }).port}/`;
    const silent = 'The server did not answer in time';
    await expect(remote.http.get({ url, idleTimeoutMs: 150 })).rejects.toThrow(silent);
    await expect(remote.http.download({ url, path: 'stalled.temp', idleTimeoutMs: 150 })).rejects.toThrow(
      silent,
    );
  });

  it('downloads a range into a file with progress, and writes no body other than the one asked for', async () => {
    const movie = provider.catalogue.movies[0]!;
    const url = `${provider.url}/movie/demo/demo/${movie.streamId}.${movie.extension}`;
    const progress: [number, number][] = [];
    const answer = await remote.http.download({
      url,
      path: 'part.temp',
      from: 100,
      onProgress: (received, length) => progress.push([received, length]),
    });
    expect(answer.status).toBe(206);
    const length = Number(answer.headers.get('content-length'));
    // Both numbers count the part asked for, not the whole movie, and the last report comes out
    // complete.
    expect(progress.at(-1)).toEqual([length, length]);
    const file = await remote.files.open('part.temp');
    expect(await file.length()).toBe(length);
    await file.close();

    // The first download left bytes in this file, so a length of 0 shows that a later one emptied
    // it.
    const expectEmpty = async () => {
      const emptied = await remote.files.open('part.temp');
      expect(await emptied.length()).toBe(0);
      await emptied.close();
    };
    // The start lies far past the movie's end, so the provider answers 416.
    const refused = await remote.http.download({ url, path: 'part.temp', from: 999_999_999 });
    expect(refused.status).toBe(416);
    await expectEmpty();

    // The provider now sends the whole movie with 200 although a range was asked for. Written to
    // the file, it would pass for the part from byte 100.
    provider.setFault({ kind: 'ignoreRanges' });
    // The fault is taken back even when the download fails, as the provider is shared.
    const whole = await remote.http.download({ url, path: 'part.temp', from: 100 }).finally(() => {
      provider.setFault(null);
    });
    expect(whole.status).toBe(200);
    await expectEmpty();
  });
});
