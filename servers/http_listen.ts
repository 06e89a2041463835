import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import { once } from 'node:events';
import type { AddressInfo } from 'node:net';

/** A request as a stand-in sees and records it: the path as sent, the query values decoded. */
export interface HttpRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Names in lower case. */
  headers: IncomingHttpHeaders;
}

export type HttpHandler = (request: HttpRequest, response: ServerResponse) => void;

export interface HttpListener {
  /** 'http://127.0.0.1:PORT', without a trailing slash. */
  readonly url: string;
  /** Stops listening and cuts every open connection; connecting is then refused. Settles once they are gone. */
  close(): Promise<void>;
  /** Listens again on the same port after close(). */
  reopen(): Promise<void>;
}

const HOST = '127.0.0.1';

/** A port given on the command line; absent means any free port. */
export function parsePort(text: string | undefined): number {
  const port = Number(text ?? 0);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port: ${text}`);
  return port;
}

function bind(server: Server, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

/** Listens on 127.0.0.1 only; port 0 or absent takes any free port. */
export async function listen(handler: HttpHandler, port = 0): Promise<HttpListener> {
  const server = createServer((message, response) => {
    // One request per connection, so the request after a close() meets a refusal rather than a
    // kept-alive connection that is cut short.
    response.setHeader('connection', 'close');
    const target = `http://${HOST}${message.url ?? ''}`;
    if (!URL.canParse(target)) {
      response.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' }).end('Bad request target');
      return;
    }
    const url = new URL(target);
    const { method = 'GET', headers } = message;
    handler({ method, path: url.pathname, query: Object.fromEntries(url.searchParams), headers }, response);
  });
  await bind(server, port);
  const bound = (server.address() as AddressInfo).port;

  // A request sent right after close() or reopen() meets the new state: close() stops listening before
  // it returns, and reopen() binds the port on the next tick, ahead of any connection made after it.
  // A close() that comes while the port is being bound is carried out once it is bound.
  let open = true;
  let binding = false;
  let drained = Promise.resolve();
  const stop = () => {
    drained = once(server, 'close').then(() => undefined);
    server.close();
    server.closeAllConnections();
  };
  server.on('listening', () => {
    binding = false;
    if (!open) stop();
  });
  return {
    url: `http://${HOST}:${bound}`,
    close() {
      open = false;
      if (binding) return once(server, 'close').then(() => undefined);
      if (server.listening) stop();
      return drained;
    },
    reopen() {
      open = true;
      if (server.listening || binding) return Promise.resolve();
      binding = true;
      return bind(server, bound);
    },
  };
}
