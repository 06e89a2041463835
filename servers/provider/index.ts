import { listen, type HttpHandler } from '../http_listen';
import { ensureTestMedia } from '../media/test_media';
import { demoAccounts } from './accounts';
import { generateCatalogue } from './catalogue';
import { indexCatalogue } from './catalogue_index';
import type { Fault } from './faults';
import { loadHlsLoop } from './hls_loop';
import { createLiveStreams } from './live_streams';
import { createPlayerApi } from './player_api';
import { createRequestHandler } from './request_handler';
import type { FinishedRequest, ProviderServer, ProviderServerOptions, RecordedRequest } from './server_types';

export type { AccountState, DemoAccount } from './accounts';
export type * from './catalogue_types';
export type { Fault, FaultMatch } from './faults';
export type { FinishedRequest, ProviderServer, ProviderServerOptions, RecordedRequest } from './server_types';

/** The stand-in IPTV provider on 127.0.0.1: player API, pictures and streams. */
export async function startProviderServer(options: ProviderServerOptions = {}): Promise<ProviderServer> {
  const catalogue = generateCatalogue(options.catalogue ?? 'demo', options.seed ?? 1);
  const index = indexCatalogue(catalogue);
  const testMedia = await ensureTestMedia();
  const media = options.liveSource ? { ...testMedia, liveTs: options.liveSource } : testMedia;
  const hls = await loadHlsLoop(media.hlsPlaylist);
  const live = createLiveStreams();
  const requests: RecordedRequest[] = [];
  const finished: FinishedRequest[] = [];
  let fault: Fault | null = null;

  // The answers carry this server's own address, so the handler is made once it is known.
  let handle: HttpHandler = (_, response) => response.end();
  const listener = await listen((request, response) => handle(request, response), options.port);
  const port = Number(new URL(listener.url).port);
  const api = createPlayerApi(index, listener.url, port);
  handle = createRequestHandler({
    index,
    media,
    hls,
    live,
    api,
    requests,
    finished,
    fault: () => fault,
    startedAt: Date.now(),
  });

  return {
    url: listener.url,
    catalogue,
    accounts: demoAccounts,
    requests,
    finished,
    get openStreams() {
      return live.open;
    },
    endLiveStreams: () => live.closeAll(),
    setFault(next) {
      fault = next;
    },
    async close() {
      await Promise.all([listener.close(), live.closeAll()]);
    },
  };
}
