import { once } from 'node:events';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

export interface SlowFileServer {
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

/** A ranged server of one file sending 64 KiB every 10 ms, so a transfer can be caught part way. */
export async function startSlowFileServer(source: Uint8Array): Promise<SlowFileServer> {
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
  const handle: SlowFileServer = {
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
