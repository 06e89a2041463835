import type { ServerResponse } from 'node:http';
import { listen, type HttpListener, type HttpRequest } from '../http_listen';
import { DEMO_PLAYLIST_IDS } from './demo_playlist_ids';
import { answerFault, type Fault } from './faults';
import { answerKeyActivation, KEY_ACTIVATION_PATH, type PlaylistIdEntry } from './key_activation';
import { pageAt } from './pages';
import { answerManifest, manifestText, MANIFEST_PATH, type Manifest } from './update_manifest';

export type MakerBase = 'primary' | 'fallback';

export interface MakerServerOptions {
  /** Port of the primary base; 0 or absent: any free port. */
  port?: number;
  /** Port of the fallback base; 0 or absent: any free port. */
  fallbackPort?: number;
  /** Playlist ID to what it resolves to; the demo table when absent. */
  playlistIds?: Record<string, PlaylistIdEntry>;
  /** The manifest's "android_version"; the app's own 105, so no update, when absent. */
  latestVersion?: number;
  /** The manifest's "android_url". */
  downloadUrl?: string;
}

export interface RecordedRequest extends HttpRequest {
  base: MakerBase;
}

export interface MakerServer {
  /** The primary base address, 'http://127.0.0.1:PORT'. */
  url: string;
  /** The fallback base address: the same service on a second port, so either can be broken alone. */
  fallbackUrl: string;
  /** Every request that reached either base, in order. */
  requests: RecordedRequest[];
  setPlaylistIds(table: Record<string, PlaylistIdEntry>): void;
  /** An object is served as JSON text, a text as it is, null as 404. */
  setManifest(manifest: Manifest | string | null): void;
  /** Breaks one base until called again with null. */
  setFault(base: MakerBase, fault: Fault | null): void;
  close(): Promise<void>;
}

export type { Fault, Manifest, PlaylistIdEntry };
export { DEMO_PLAYLIST_IDS, DEMO_PROVIDER_URL, demoPlaylistIds } from './demo_playlist_ids';
export { INVALID_KEY_ERROR_CODE, KEY_ACTIVATION_PATH } from './key_activation';
export { MAKER_PAGE_PATHS, makerPageUrls } from './pages';
export { MANIFEST_PATH } from './update_manifest';

/** The manifest served unless a test says otherwise: the app's own version, so no update. */
export const DEFAULT_MANIFEST: Readonly<Manifest> = Object.freeze({
  android_version: 105,
  android_url: 'https://download.example.com/orvix-pro-player.apk',
});

/** The maker's web service: Playlist IDs, the update manifest and the web pages, at two bases. */
export async function startMakerServer(options: MakerServerOptions = {}): Promise<MakerServer> {
  let playlistIds = options.playlistIds ?? DEMO_PLAYLIST_IDS;
  let manifest = manifestText({
    android_version: options.latestVersion ?? DEFAULT_MANIFEST.android_version,
    android_url: options.downloadUrl ?? DEFAULT_MANIFEST.android_url,
  });
  const faults: Record<MakerBase, Fault | null> = { primary: null, fallback: null };
  const requests: RecordedRequest[] = [];

  function route(request: HttpRequest, response: ServerResponse): void {
    if (request.method !== 'GET') {
      response.writeHead(405, { allow: 'GET' }).end();
      return;
    }
    if (request.path === KEY_ACTIVATION_PATH)
      return answerKeyActivation(request.query, playlistIds, response);
    if (request.path === MANIFEST_PATH) return answerManifest(manifest, response);
    const page = pageAt(request.path);
    if (page === undefined)
      response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
    else response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(page);
  }

  const serve = (base: MakerBase) => (request: HttpRequest, response: ServerResponse) => {
    requests.push({ base, ...request });
    const fault = faults[base];
    if (fault) answerFault(fault, response);
    else route(request, response);
  };

  const primary = await listen(serve('primary'), options.port);
  const fallback = await listen(serve('fallback'), options.fallbackPort).catch(async (error: unknown) => {
    await primary.close();
    throw error;
  });
  const listeners: Record<MakerBase, HttpListener> = { primary, fallback };

  return {
    url: primary.url,
    fallbackUrl: fallback.url,
    requests,
    setPlaylistIds(table) {
      playlistIds = table;
    },
    setManifest(next) {
      manifest = manifestText(next);
    },
    setFault(base, fault) {
      faults[base] = fault;
      // A failure to reopen the port surfaces as an unhandled rejection, which fails the test run.
      void (fault?.kind === 'unreachable' ? listeners[base].close() : listeners[base].reopen());
    },
    async close() {
      await Promise.all([primary.close(), fallback.close()]);
    },
  };
}
