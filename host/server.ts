import { randomBytes } from 'node:crypto';
import { createServer } from 'node:http';
import type { Duplex } from 'node:stream';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { WebSocketServer } from 'ws';
import type { Connectivity } from '../app/platform/connectivity';
import { PLATFORM_PATH, PLATFORM_PROTOCOL } from '../app/platform/remote/protocol';
import { createNodePlatform } from './platform/node_platform';
import { PlatformSession } from './platform_session';
import { RequestGuard } from './request_guard';
import { serveStatic } from './static_files';

export interface HostOptions {
  /** 0 or absent: any free port. */
  port?: number;
  /**
   * The token a window must offer; a fresh random one when absent. A host started again in place of
   * one that stopped, on its port, takes its token, and the windows that were open come back to it.
   */
  token?: string;
  /** The app's documents directory; created (0700) when missing. */
  documentsDir: string;
  /** The configuration the app is started with, handed to the window. */
  settings: Readonly<Record<string, string>>;
  /** The built app; `dist/app` of this checkout when absent. */
  appDir?: string;
  /** Where the app's diagnostic lines go; standard output by default. */
  log?: (line: string) => void;
  /** Shows a web page the app asks for in a browser window; without it, no page is opened. */
  openLink?: (url: string) => Promise<void>;
  /** Replaces the machine's connection check, for tests that take the connection away. */
  connectivity?: Connectivity;
  /** Lets the window's tests reach screens the product cannot open yet; never in the product. */
  testHooks?: boolean;
}

export interface Host {
  /** The whole address to open in the window, the token in its fragment. */
  readonly url: string;
  readonly token: string;
  close(): Promise<void>;
}

export const DEFAULT_APP_DIR = fileURLToPath(new URL('../dist/app', import.meta.url));
/** Big enough for any file write the app makes in one call. */
const MAX_FRAME_BYTES = 256 * 1024 * 1024;

function refuse(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nconnection: close\r\ncontent-length: 0\r\n\r\n`);
}

/**
 * The device on this machine: serves the built app on 127.0.0.1 and carries out its platform calls
 * over one socket that only a window holding this launch's token can open.
 */
export async function startHost(options: HostOptions): Promise<Host> {
  const appDir = path.resolve(options.appDir ?? DEFAULT_APP_DIR);
  const platform = createNodePlatform({
    documentsDir: options.documentsDir,
    ...(options.log ? { log: options.log } : {}),
    ...(options.openLink ? { openLink: options.openLink } : {}),
    ...(options.connectivity ? { connectivity: options.connectivity } : {}),
  });
  const token = options.token ?? randomBytes(32).toString('hex');
  const server = createServer();
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as { port: number };
  const origin = `http://127.0.0.1:${port}`;
  const guard = new RequestGuard(origin, token);

  server.on('request', (request, response) => {
    const refusal = guard.refusal(request);
    if (refusal !== null) {
      response.writeHead(403, { 'content-type': 'text/plain; charset=utf-8' }).end('Forbidden');
      return;
    }
    void serveStatic(appDir, request, response).catch(() => response.destroy());
  });
  const sessions = new Set<PlatformSession>();
  const sockets = new WebSocketServer({
    noServer: true,
    maxPayload: MAX_FRAME_BYTES,
    handleProtocols: () => PLATFORM_PROTOCOL,
  });
  server.on('upgrade', (request, socket, head) => {
    socket.on('error', () => socket.destroy());
    const offered = new Set(
      (request.headers['sec-websocket-protocol'] ?? '').split(',').map((protocol) => protocol.trim()),
    );
    const pathname = new URL(request.url ?? '/', 'http://host').pathname;
    if (pathname !== PLATFORM_PATH) return refuse(socket, '404 Not Found');
    if (guard.refusal(request) !== null) return refuse(socket, '403 Forbidden');
    if (!offered.has(PLATFORM_PROTOCOL) || !guard.carriesToken(offered))
      return refuse(socket, '401 Unauthorized');
    sockets.handleUpgrade(request, socket, head, (webSocket) => {
      const session = new PlatformSession(
        platform,
        { settings: options.settings, testHooks: options.testHooks === true },
        { send: (frame) => webSocket.send(frame), unsent: () => webSocket.bufferedAmount },
      );
      webSocket.on('message', (data: Buffer, isBinary: boolean) => {
        if (isBinary) session.receive(data);
      });
      // A socket that breaks the protocol, or whose connection fails, ends alone; the host goes on.
      webSocket.on('error', () => webSocket.terminate());
      sessions.add(session);
      webSocket.on('close', () => void session.close().finally(() => sessions.delete(session)));
    });
  });

  return {
    url: `${origin}/#token=${token}`,
    token,
    async close() {
      for (const client of sockets.clients) client.terminate();
      sockets.close();
      server.closeAllConnections();
      await Promise.all([
        new Promise<void>((resolve) => server.close(() => resolve())),
        // Every window's files, locks and players are let go before the host counts as closed.
        ...[...sessions].map((session) => session.close()),
      ]);
    },
  };
}
