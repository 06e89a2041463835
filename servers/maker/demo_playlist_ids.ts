import type { PlaylistIdEntry } from './key_activation';

/** Where the demo provider is looked for when nobody says otherwise. */
export const DEMO_PROVIDER_URL = 'http://127.0.0.1:8080';

/** The demo's Playlist IDs, all on the demo account of the provider at `providerUrl`. */
export function demoPlaylistIds(providerUrl: string): Record<string, PlaylistIdEntry> {
  return {
    '1000000001': { username: 'demo', password: 'demo', servers: [providerUrl] },
    // A provider with a mirror that is down: nothing listens on the first address.
    '1000000002': { username: 'demo', password: 'demo', servers: ['http://127.0.0.1:9', providerUrl] },
  };
}

export const DEMO_PLAYLIST_IDS = demoPlaylistIds(DEMO_PROVIDER_URL);
