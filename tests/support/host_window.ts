import WebSocket from 'ws';
import { GlobalVariables } from '../../app/const/global_variables';
import { BoxFunctions } from '../../app/infrastructure/box_functions';
import { boxStore } from '../../app/infrastructure/storage/box_store';
import { setPlatform } from '../../app/platform/platform';
import { connectRemotePlatform, type RemotePlatform } from '../../app/platform/remote/remote_platform';
import { startHost, type Host } from '../../host/server';

/** A host over a documents directory, with every line its windows log. */
export interface TestHost {
  readonly host: Host;
  readonly logged: string[];
  /** A new window's platform over the host's socket, as the app has it in the browser. */
  connect(): Promise<RemotePlatform>;
  close(): Promise<void>;
}

export async function startTestHost(documentsDir: string): Promise<TestHost> {
  const logged: string[] = [];
  const host = await startHost({ documentsDir, settings: {}, log: (line) => logged.push(line) });
  return {
    host,
    logged,
    connect: () =>
      connectRemotePlatform({
        origin: new URL(host.url).origin,
        token: host.token,
        WebSocket: WebSocket as never,
      }),
    close: () => host.close(),
  };
}

/**
 * Starts the app's storage in `window`, as a window's start does: its platform, its documents
 * directory and its boxes. Boxes of an earlier window are let go of first, also when their host has
 * gone and they cannot close cleanly.
 */
export async function startAppIn(window: RemotePlatform): Promise<void> {
  await boxStore.closeAll().catch(() => undefined);
  setPlatform(window);
  GlobalVariables.documentsPath = await window.documentsDirectory();
  await BoxFunctions.initialize();
}
