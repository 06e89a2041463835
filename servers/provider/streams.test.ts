/*
 * Runs one provider server over real HTTP for the whole file and compares its answers, byte for
 * byte where it matters, with the media files on disk. The tests share that server, so its fault
 * setting, count of open streams and request log carry over from one test to the next. A test that
 * changes this state has to put it back: the fault is set to null again, and the live test waits
 * until the count is 0. The test of closing starts a server of its own, so the shared one stays up
 * until afterAll.
 */
import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ensureTestMedia, type TestMedia } from '../media/test_media';
import { startProviderServer, type DemoAccount, type ProviderServer } from './index';
import { accountIn, playerAgent, streamUrl } from './test_requests';

let server: ProviderServer;
let media: TestMedia;
let movieFile: Buffer;
// The file can only be read once ensureTestMedia has given its path. The bytes stay in memory as
// the yardstick for the range tests.
beforeAll(async () => {
  server = await startProviderServer();
  media = await ensureTestMedia();
  movieFile = await readFile(media.movieMp4);
});
afterAll(() => server.close());

/**
 * These are functions because `server` is unset until beforeAll has run, while the it.each tables
 * are built earlier, when the tests are collected.
 */
const active = () => accountIn(server, 'active');
const mp4Movie = () => server.catalogue.movies.find((movie) => movie.extension === 'mp4');
const movieUrl = () => streamUrl(server, active(), `${mp4Movie()?.streamId}.mp4`, 'movie');

/** Reads a live stream until `bytes` have come, then leaves the connection open. */
async function openLive(url: string, bytes: number) {
  // The controller goes back to the caller, since aborting it is how a test plays a client that
  // leaves.
  const abort = new AbortController();
  const response = await fetch(url, { signal: abort.signal, headers: { 'user-agent': playerAgent } });
  const reader = (response.body as ReadableStream<Uint8Array>).getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  // Chunks come in whatever sizes the network gives, so `head` may hold more than `bytes`. If the
  // stream ends first, `value` is undefined and `head` is shorter.
  while (length < bytes) {
    const { value } = await reader.read();
    if (!value) break;
    chunks.push(value);
    length += value.length;
  }
  return { response, reader, abort, head: Buffer.concat(chunks) };
}

describe('movie and episode files', () => {
  // The last two columns are the first and last byte expected. A negative `from` counts back from
  // the end of the file, and -1 as `to` means its last byte.
  it.each([
    ['no range', undefined, 200, 0, -1],
    ['an open range', 'bytes=1000-', 206, 1000, -1],
    ['a closed range', 'bytes=100-199', 206, 100, 199],
    ['a range past the end, cut at the end', 'bytes=100-999999999', 206, 100, -1],
    ['the last bytes', 'bytes=-50', 206, -50, -1],
  ])('answers %s', async (_, range, status, from, to) => {
    const response = await fetch(movieUrl(), { headers: range ? { range } : {} });
    // For a file of 5000 bytes, 'bytes=-50' gives start 4950 and end 4999, so a content-length of
    // 50.
    const start = from < 0 ? movieFile.length + from : from;
    const end = to < 0 ? movieFile.length - 1 : to;
    expect(response.status).toBe(status);
    expect(response.headers.get('accept-ranges')).toBe('bytes');
    expect(response.headers.get('content-type')).toBe('video/mp4');
    expect(response.headers.get('content-length')).toBe(String(end - start + 1));
    // `get` returns null for a header that was not sent, so the 200 row requires that
    // content-range is absent.
    expect(response.headers.get('content-range')).toBe(
      status === 206 ? `bytes ${start}-${end}/${movieFile.length}` : null,
    );
    // HTTP ranges include their last byte but subarray leaves its end out, hence the + 1: bytes
    // 100-199 are subarray(100, 200).
    expect(Buffer.from(await response.arrayBuffer()).equals(movieFile.subarray(start, end + 1))).toBe(true);
  });

  it('refuses a range that starts past the end with 416', async () => {
    // Offsets run from 0 to length - 1, so a start equal to the length is the smallest one that
    // must be refused.
    const response = await fetch(movieUrl(), { headers: { range: `bytes=${movieFile.length}-` } });
    expect(response.status).toBe(416);
    expect(response.headers.get('content-range')).toBe(`bytes */${movieFile.length}`);
  });

  it('sends the whole file to a range request under the ignoreRanges fault', async () => {
    server.setFault({ kind: 'ignoreRanges' });
    const response = await fetch(movieUrl(), { headers: { range: 'bytes=100-199' } });
    // Cleared before the expectations, so that a failed one does not leave the fault on for later
    // tests.
    server.setFault(null);
    expect(response.status).toBe(200);
    expect((await response.arrayBuffer()).byteLength).toBe(movieFile.length);
  });

  it('serves mkv movies and episodes as their test files, for an account whose password needs escaping', async () => {
    // streamUrl percent-encodes the password as a path segment, so these requests succeed only if
    // the server decodes it again.
    const account = accountIn(server, 'activeSymbolPassword');
    const mkv = server.catalogue.movies.find((movie) => movie.extension === 'mkv');
    const episode = server.catalogue.series[0]?.seasons[0]?.episodes[0];
    const mkvAnswer = await fetch(streamUrl(server, account, `${mkv?.streamId}.mkv`, 'movie'));
    expect(mkvAnswer.headers.get('content-type')).toBe('video/x-matroska');
    expect(Buffer.from(await mkvAnswer.arrayBuffer()).equals(await readFile(media.movieMkv))).toBe(true);
    const episodeAnswer = await fetch(streamUrl(server, account, `${episode?.id}.mp4`, 'series'));
    // Episodes and movies get their file by extension alone, so an mp4 episode has the same bytes
    // as the mp4 movie.
    expect(Buffer.from(await episodeAnswer.arrayBuffer()).equals(movieFile)).toBe(true);
  });

  const movieName = () => `${mp4Movie()?.streamId}.mp4`;
  const channelName = () => `${server.catalogue.live[0]?.streamId}.ts`;
  // The account and file columns hold functions, called inside the test, because the catalogue and
  // accounts do not exist yet when this table is built.
  it.each<[string, () => DemoAccount, string, () => string, number]>([
    ['a wrong password', () => ({ ...active(), password: 'wrong' }), 'movie', movieName, 401],
    ['a banned account', () => accountIn(server, 'banned'), 'movie', movieName, 401],
    ['an account not let in', () => accountIn(server, 'notAuthenticated'), 'live', channelName, 401],
    ['an unknown movie', active, 'movie', () => '999999999.mp4', 404],
    ['an unknown channel', active, 'live', () => '999999999.ts', 404],
    ['an extension without a file', active, 'movie', () => `${mp4Movie()?.streamId}.avi`, 404],
  ])('refuses %s', async (_, account, kind, file, status) => {
    expect((await fetch(streamUrl(server, account(), file(), kind))).status).toBe(status);
  });
});

describe('live', () => {
  it.each([
    ['the short form', undefined, ''],
    ['the .ts form', 'live', '.ts'],
  ])('streams MPEG-TS in %s and stops its work when the client goes', async (_, kind, suffix) => {
    const channel = server.catalogue.live[0]?.streamId;
    // Twenty transport stream packets of 188 bytes, 3760 bytes in all, are read before the checks
    // begin.
    const live = await openLive(streamUrl(server, active(), `${channel}${suffix}`, kind), 188 * 20);
    expect(live.response.headers.get('content-type')).toBe('video/mp2t');
    // Every MPEG-TS packet starts with the sync byte 0x47, so it must stand at 0, 188, 376 and so
    // on up to 3572. A stream that began in the middle of a packet would fail here.
    for (let packet = 0; packet < 20; packet++) expect(live.head[packet * 188]).toBe(0x47);
    // Exactly 1 holds only if no earlier stream is still counted, which is why each row ends by
    // waiting for 0.
    expect(server.openStreams).toBe(1);
    live.abort.abort();
    // The server notices the abort some time after the client makes it, so the count is polled
    // rather than read once.
    await vi.waitFor(() => expect(server.openStreams).toBe(0), { timeout: 5000 });
    expect(server.requests.at(-1)?.userAgent).toBe(playerAgent);
  });

  it('serves an HLS playlist whose segments it serves too', async () => {
    const url = streamUrl(server, active(), `${server.catalogue.live[0]?.streamId}.m3u8`, 'live');
    const response = await fetch(url);
    expect(response.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    const playlist = await response.text();
    expect(playlist).toMatch(/^#EXTM3U\n/);
    // Lines with # are tags and the final line break leaves an empty string; what remains are the
    // segment addresses.
    const segments = playlist.split('\n').filter((line) => line !== '' && !line.startsWith('#'));
    expect(segments.length).toBeGreaterThanOrEqual(2);
    for (const segment of segments) {
      // A segment address may be relative, so it is resolved against the playlist's own, as a
      // player does.
      const answer = await fetch(new URL(segment, url));
      expect(answer.headers.get('content-type')).toBe('video/mp2t');
      expect(new Uint8Array(await answer.arrayBuffer())[0]).toBe(0x47);
    }
    // The slashes stay encoded because fetch would resolve plain `../` parts itself, and the
    // server would never see them.
    const escaping = url.replace(/\.m3u8$/, '/..%2F..%2F..%2Fmovie.mp4');
    expect((await fetch(escaping)).status).toBe(404);
  });

  it('ends open streams on close', async () => {
    const own = await startProviderServer();
    const live = await openLive(
      streamUrl(own, accountIn(own, 'active'), `${own.catalogue.live[1]?.streamId}`),
      188,
    );
    expect(own.openStreams).toBe(1);
    // Reading starts before close is called, so that the close meets a read under way. The body
    // may finish normally or break off with an error, and both count as ended; only a read that
    // hangs fails the test.
    const drained = (async () => {
      try {
        while (!(await live.reader.read()).done);
        return 'ended';
      } catch {
        return 'cut';
      }
    })();
    await own.close();
    // Unlike after a client's abort there is no polling: the count must be 0 once close resolves.
    expect(own.openStreams).toBe(0);
    expect(['ended', 'cut']).toContain(await drained);
  });
});
