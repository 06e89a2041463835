import type { Platform } from '../platform';
import { PLATFORM_PATH, PLATFORM_PROTOCOL } from './protocol';
import { RemoteConnection, type SocketClass } from './remote_connection';
import { remoteFiles, remotePreferences } from './remote_files';
import { remoteHttp } from './remote_http';
import { remoteMediaPlayers } from './remote_media_players';

/** What the host's platform gives besides the device services: the settings it was started with. */
export interface RemotePlatform extends Platform {
  settings(): Promise<Record<string, string>>;
  /** Whether the host was started for tests that open screens the product cannot reach yet. */
  testHooks(): Promise<boolean>;
  /** Resolves when the socket to the host has closed: the host stopped, or `close` was called. */
  readonly gone: Promise<void>;
  close(): void;
}

/**
 * Opens the platform socket of the host at `origin` with the launch's token and gives the device
 * services through it: the same `Platform` the app has under Node, so the app cannot tell them apart.
 */
export interface HostAddress {
  readonly origin: string;
  readonly token: string;
  readonly WebSocket?: SocketClass;
}

export function connectRemotePlatform(options: HostAddress): Promise<RemotePlatform> {
  const SocketOf = options.WebSocket ?? (globalThis.WebSocket as unknown as SocketClass);
  const address = `${options.origin.replace(/^http/, 'ws')}${PLATFORM_PATH}`;
  return new Promise((resolve, reject) => {
    // A token that cannot even be offered (none at all) fails here, as a refusal would.
    const socket = new SocketOf(address, [PLATFORM_PROTOCOL, options.token]);
    socket.binaryType = 'arraybuffer';
    socket.onerror = () => reject(new Error('The host refused the platform socket.'));
    socket.onopen = () => {
      socket.onerror = null;
      const connection = new RemoteConnection(socket);
      resolve({
        files: remoteFiles(connection),
        preferences: remotePreferences(connection),
        connectivity: { hasConnection: () => connection.value('connectivity.hasConnection') },
        http: remoteHttp(connection),
        links: { open: (url) => connection.value('links.open', url) },
        mediaPlayers: remoteMediaPlayers(connection),
        log: (line) => void connection.value('log', line).catch(() => undefined),
        documentsDirectory: () => connection.value('documentsDirectory'),
        settings: () => connection.value('settings'),
        testHooks: () => connection.value('testHooks'),
        gone: connection.gone,
        close: () => connection.close(),
      });
    };
  });
}

/** Resolves once the host at `address` takes its socket again, asking every `everyMs`. */
export async function hostBack(address: HostAddress, everyMs: number): Promise<void> {
  for (;;) {
    const platform = await connectRemotePlatform(address).catch(() => null);
    if (platform !== null) return platform.close();
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
}
