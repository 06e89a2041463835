import type { Connectivity } from './connectivity';
import type { Files } from './files';
import type { Http } from './http';
import type { Links } from './links';
import type { MediaPlayers } from './media_players';
import type { Preferences } from './preferences';

/** Everything the app asks of the device it runs on. */
export interface Platform {
  readonly files: Files;
  readonly preferences: Preferences;
  readonly connectivity: Connectivity;
  readonly http: Http;
  readonly links: Links;
  readonly mediaPlayers: MediaPlayers;
  /** Writes one plain diagnostic line; never pass a password or a stream address. */
  log(line: string): void;
  /** The absolute path of the app's documents directory. */
  documentsDirectory(): Promise<string>;
}

let current: Platform | undefined;

export function setPlatform(next: Platform): void {
  current = next;
}

export function platform(): Platform {
  if (current === undefined) throw new Error('No platform is set: the host sets one before the app starts.');
  return current;
}
