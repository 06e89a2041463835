import { listen, type HttpHandler } from '../http_listen';
import { ensureTestMedia } from '../media/test_media';
import { demoAccounts } from './accounts';
import { generateCatalogue } from './catalogue';
import { indexCatalogue } from './catalogue_index';
import { createFaultSwitch } from './faults';
import { createGuide } from './guide';
import { loadHlsLoop } from './hls_loop';
import { createLiveStreams } from './live_streams';
import { createPlayerApi } from './player_api';
import { createRequestHandler } from './request_handler';
import type { FinishedRequest, ProviderServer, ProviderServerOptions, RecordedRequest } from './server_types';
import { zoneClock } from './time_zone';
import { createXmltvAnswer } from './xmltv_answer';

export type { AccountState, DemoAccount } from './accounts';
export type * from './catalogue_types';
export type { Fault, FaultMatch } from './faults';
export type { Guide, GuideChannel, GuideFaults } from './guide';
export type { Programme } from './guide_programmes';
export type { FinishedRequest, ProviderServer, ProviderServerOptions, RecordedRequest } from './server_types';

/** The stand-in IPTV provider on 127.0.0.1: player API, TV guide, pictures and streams. */
export async function startProviderServer(options: ProviderServerOptions = {}): Promise<ProviderServer> {
  const startedAt = Date.now();
  const catalogue = generateCatalogue(options.catalogue ?? 'demo', options.seed ?? 1);
  const index = indexCatalogue(catalogue);
  const clock = zoneClock(options.timeZone ?? 'Europe/Berlin');
  const guideFaults = options.guideFaults ?? {};
  const guideNow = options.guideNow ?? Math.floor(startedAt / 1000);
  const guide = createGuide(catalogue, clock, guideNow, guideFaults);
  const xmltvClock = guideFaults.xmltvTimeZone ? zoneClock(guideFaults.xmltvTimeZone) : clock;
  const testMedia = await ensureTestMedia();
  const media = options.liveSource ? { ...testMedia, liveTs: options.liveSource } : testMedia;
  const hls = await loadHlsLoop(media.hlsPlaylist);
  const live = createLiveStreams();
  const requests: RecordedRequest[] = [];
  const finished: FinishedRequest[] = [];
  const faults = createFaultSwitch();

  // The answers carry this server's own address, so the handler is made once it is known.
  let handle: HttpHandler = (_, response) => response.end();
  const listener = await listen((request, response) => handle(request, response), options.port);
  const port = Number(new URL(listener.url).port);
  handle = createRequestHandler({
    index,
    media,
    hls,
    live,
    api: createPlayerApi({ index, guide, clock, base: listener.url, port }),
    xmltv: createXmltvAnswer(guide, xmltvClock, listener.url),
    requests,
    finished,
    fault: faults.forRequest,
    startedAt,
  });

  return {
    url: listener.url,
    catalogue,
    guide,
    accounts: demoAccounts,
    requests,
    finished,
    get openStreams() {
      return live.open;
    },
    endLiveStreams: () => live.closeAll(),
    setFault: faults.set,
    async close() {
      await Promise.all([listener.close(), live.closeAll()]);
    },
  };
}
