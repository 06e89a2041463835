import { realpath } from 'node:fs/promises';
import type { MediaPlayerCreation, MediaPlayers } from '../../app/platform/media_players';
import { ConfinedPaths } from '../platform/confined_paths';
import { keepPluginsLoaded } from './kept_plugins';
import { playableAddress } from './played_addresses';
import { SubtitleFiles } from './subtitle_files';
import { VlcMediaPlayer } from './vlc_media_player';
import { machineAudioOutput } from './vlc_options';

export { VlcMediaPlayer } from './vlc_media_player';
export { PlayerReleasedError } from './command_queue';

export interface VlcMediaPlayersOptions {
  /**
   * Where the subtitle files the app adds lie, where picked ones are kept, and whose download folder
   * holds the only local files played; without it, none of them.
   */
  readonly documentsDir?: string;
  /** libVLC's audio output options; the machine's own when absent. */
  readonly audioOutput?: readonly string[];
}

const players = new Set<VlcMediaPlayer>();

/** libVLC's media players, one instance each; libVLC itself is loaded with the first. */
export function createVlcMediaPlayers(options: VlcMediaPlayersOptions = {}): MediaPlayers {
  let documents: Promise<ConfinedPaths> | undefined;
  const documentPath = (path: string): Promise<string> => {
    const dir = options.documentsDir;
    if (dir === undefined) return Promise.reject(new Error('There is no documents directory here.'));
    documents ??= realpath(dir).then((root) => new ConfinedPaths(root));
    return documents.then((paths) => paths.resolve(path));
  };
  const subtitles = new SubtitleFiles(documentPath);
  return {
    async create(creation: MediaPlayerCreation) {
      await Promise.all([subtitles.sweep(), keepPluginsLoaded()]);
      return VlcMediaPlayer.create(creation, {
        playableAddress: (url) => playableAddress(url, options.documentsDir),
        documentPath,
        subtitles,
        audioOutput: options.audioOutput ?? machineAudioOutput(),
        players,
      });
    },
  };
}

/** How many players are not yet gone, libVLC's threads and all. */
export function livePlayers(): number {
  return players.size;
}

/** How many pictures the players not yet gone have shown, all together. */
export function picturesShown(): number {
  let shown = 0;
  for (const player of players) shown += player.picturesShown;
  return shown;
}

/** Releases every player there is, for a host that goes. */
export async function closeAll(): Promise<void> {
  await Promise.allSettled([...players].map((player) => player.release()));
}
