/*
 * Drives `nodeGet` against a real local server, where the first part of the path picks how the
 * server behaves: redirect, compress, echo request headers, cut the body, stall or trickle. The
 * tests then check what the client makes of it, from the joined headers to the reason given when
 * it stops waiting. One server is shared by them all, and its routes keep no state between
 * requests.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nodeGet } from './node_http';

let server: Server;
let base: string;
const bodyOf = (response: { body: Uint8Array }) => Buffer.from(response.body).toString();

beforeAll(async () => {
  server = createServer((request, response) => {
    // `/hop/4` gives the route `hop` and the rest `4`; `/plain` gives `plain` and an empty rest.
    const [, route, rest] = /^\/([^/]*)\/?(.*)$/.exec(request.url ?? '') ?? [];
    if (route === 'hop') {
      const left = Number(rest);
      // `/hop/4` passes 3, 2, 1 and 0 before `/plain`, which makes five redirects, the most the
      // client follows. `/hop/5` makes six and is refused.
      response.writeHead(302, { location: left > 0 ? `/hop/${left - 1}` : '/plain' }).end();
    } else if (route === 'away') {
      response.writeHead(301, { location: 'file:///etc/passwd' }).end();
    } else if (route === 'plain') {
      response.writeHead(203, 'Partly Known', { 'x-twice': ['a', 'b'] }).end('plain body');
    } else if (route === 'packed') {
      response.writeHead(200, { 'content-encoding': 'gzip' }).end(gzipSync('unpacked body'));
    } else if (route === 'range') {
      // Sends back the two request headers the range test needs to see.
      response.end(`${request.headers['range']}|${request.headers['accept-encoding'] ?? 'none'}`);
    } else if (route === 'cut') {
      // Promises 100 bytes and sends 9. The short wait lets the head and that piece go out before
      // the connection is destroyed, so the failure falls in the body.
      response.writeHead(200, { 'content-length': '100' });
      response.write('only part');
      setTimeout(() => response.destroy(), 20);
    } else if (route === 'stall') {
      response.writeHead(200);
      response.write('start');
    } else if (route === 'trickle') {
      // Ten pieces, one every 50 ms: slow in all, but never silent for long.
      response.writeHead(200);
      let sent = 0;
      const timer = setInterval(() => {
        response.write(String(sent++));
        if (sent === 10) {
          clearInterval(timer);
          response.end();
        }
      }, 50);
      // A client may leave before the tenth piece, and the timer would otherwise go on writing to
      // a closed response.
      response.on('close', () => clearInterval(timer));
    }
    // 'silent' takes the request and never answers it.
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // `close` waits for open connections to end, so those still held are cut first.
  server.closeAllConnections();
  server.close();
});

describe('the device HTTP client', () => {
  it('answers with status, reason phrase, headers and body, after following redirects', async () => {
    const response = await nodeGet({ url: `${base}/hop/4` });
    expect([response.status, response.reasonPhrase, bodyOf(response)]).toEqual([
      203,
      'Partly Known',
      'plain body',
    ]);
    // The header was sent as two lines; the client hands it out as one value.
    expect(response.headers.get('x-twice')).toBe('a, b');
  });

  it('hands a redirect back when asked not to follow', async () => {
    const response = await nodeGet({ url: `${base}/hop/0`, followRedirects: false });
    expect([response.status, response.headers.get('location')]).toEqual([302, '/plain']);
  });

  it.each([
    ['a chain of more than five redirects', `/hop/5`],
    ['a redirect off the web', `/away`],
    ['a body cut short', `/cut`],
  ])('rejects %s', async (_, route) => {
    await expect(nodeGet({ url: `${base}${route}` })).rejects.toThrow();
  });

  it('takes only web addresses', async () => {
    // The first two parse but have another scheme, the third does not parse at all. Each is
    // refused before a request is sent, with a message that speaks of an address.
    for (const url of ['file:///etc/passwd', 'ftp://127.0.0.1/x', 'not an address']) {
      await expect(nodeGet({ url })).rejects.toThrow(/address/);
    }
  });

  it('unpacks compressed bodies, but asks for a range uncompressed', async () => {
    expect(bodyOf(await nodeGet({ url: `${base}/packed` }))).toBe('unpacked body');
    // Offsets into a compressed answer would count packed bytes, and a part from its middle could
    // not be unpacked alone, so no accept-encoding goes out with a range.
    const ranged = await nodeGet({ url: `${base}/range`, headers: { range: 'bytes=5-' } });
    expect(bodyOf(ranged)).toBe('bytes=5-|none');
  });

  it('stops a request that is cancelled while the body comes', async () => {
    const cancel = new AbortController();
    const pending = nodeGet({ url: `${base}/stall`, signal: cancel.signal });
    // The wait lets the head arrive first, so the abort meets the reading of the body. An abort
    // before the head would reject with Node's own error, which has other words.
    setTimeout(() => cancel.abort(), 50);
    await expect(pending).rejects.toThrow(/cancelled/);
  });
});

describe('a server that falls silent', () => {
  // Well above the trickle's 50 ms between pieces, so a machine busy with other tests does not stall
  // the loop past it, and still below the trickle's 500 ms in all.
  const idleTimeoutMs = 400;

  // The two rows take different ways to the same message: with no answer yet the request itself
  // fails with it, while in the body the closed connection is reported first and the reader looks
  // up the real reason.
  it.each([
    ['never answers', '/silent'],
    ['sends the head, then stops in the body', '/stall'],
  ])('is given up on when it %s', async (_, route) => {
    await expect(nodeGet({ url: `${base}${route}`, idleTimeoutMs })).rejects.toThrow(
      'The server did not answer in time',
    );
  });

  it('is not cut while a slow body keeps coming, longer in all than the idle time', async () => {
    const response = await nodeGet({ url: `${base}/trickle`, idleTimeoutMs });
    expect(bodyOf(response)).toBe('0123456789');
  });
});
