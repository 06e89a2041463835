import { mkdirSync, realpathSync } from 'node:fs';
import path from 'node:path';
import type { Connectivity } from '../../app/platform/connectivity';
import { isWebAddress } from '../../app/platform/links';
import type { MediaPlayerCreation, MediaPlayers } from '../../app/platform/media_players';
import type { Platform } from '../../app/platform/platform';
import { createVlcMediaPlayers } from '../vlc/index';
import { ConfinedPaths } from './confined_paths';
import { nodeConnectivity } from './node_connectivity';
import { nodeDownload } from './node_download';
import { nodeGet } from './node_http';
import { NodeFiles } from './node_files';
import { NodePreferences } from './node_preferences';

export interface NodePlatformOptions {
  /** The app's documents directory; created (0700) when missing. */
  documentsDir: string;
  /** Replaces the interface-based connection check, for tests that take the connection away. */
  connectivity?: Connectivity;
  /** Where diagnostic lines go; standard output by default. */
  log?: (line: string) => void;
  /** Shows a web page in a browser window; without it, this machine opens no links. */
  openLink?: (url: string) => Promise<void>;
  /** The media players; libVLC's when absent. */
  mediaPlayers?: MediaPlayers;
}

/** The device services on this machine, in-process: for the host, the tests and the benchmarks. */
export function createNodePlatform(options: NodePlatformOptions): Platform {
  mkdirSync(options.documentsDir, { recursive: true, mode: 0o700 });
  const root = realpathSync(options.documentsDir);
  const log = options.log ?? ((line: string) => void process.stdout.write(`${line}\n`));
  const paths = new ConfinedPaths(root);
  return {
    files: new NodeFiles(paths),
    preferences: new NodePreferences(path.join(root, 'preferences.json'), log),
    connectivity: options.connectivity ?? nodeConnectivity,
    http: { get: nodeGet, download: nodeDownload(paths) },
    links: {
      async open(url) {
        if (!isWebAddress(url)) throw new Error('Only http and https pages are opened');
        if (options.openLink === undefined) throw new Error('There is no browser to open pages in');
        await options.openLink(url);
      },
    },
    mediaPlayers: options.mediaPlayers ?? vlcOnFirstUse(root),
    log,
    documentsDirectory: async () => root,
  };
}

/** libVLC's players, made when the first is asked for, so that a process that never plays loads none. */
function vlcOnFirstUse(documentsDir: string): MediaPlayers {
  let players: MediaPlayers | undefined;
  return {
    create: (creation: MediaPlayerCreation) =>
      (players ??= createVlcMediaPlayers({ documentsDir })).create(creation),
  };
}
