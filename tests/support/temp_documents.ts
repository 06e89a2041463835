import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setPlatform, type Platform } from '../../app/platform/platform';
import { createNodePlatform } from '../../host/platform/node_platform';

export interface TempDocuments {
  readonly dir: string;
  readonly platform: Platform;
  /** Every line the app logged. */
  readonly logged: string[];
  /** Whether the device reports a connection; true at first. */
  online: boolean;
  remove(): Promise<void>;
}

/** A fresh documents directory on disk with a Node platform over it, set as the app's platform. */
export async function useTempDocuments(): Promise<TempDocuments> {
  const dir = await mkdtemp(path.join(tmpdir(), 'orvix-'));
  const logged: string[] = [];
  const platform = createNodePlatform({
    documentsDir: dir,
    log: (line) => logged.push(line),
    connectivity: { hasConnection: async () => documents.online },
  });
  setPlatform(platform);
  const documents: TempDocuments = {
    dir: await platform.documentsDirectory(),
    platform,
    logged,
    online: true,
    remove: () => rm(dir, { recursive: true, force: true }),
  };
  return documents;
}
