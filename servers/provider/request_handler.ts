/*
 * Takes every request of the provider: logs it, applies the fault in force, then picks the answer
 * by path. The order matters, since logging comes first so that requests a fault delays or answers
 * are logged too, and the fault comes before routing so that it can stand in for the answer on any
 * path.
 */
import type { ServerResponse } from 'node:http';
import type { HttpHandler, HttpRequest } from '../http_listen';
import { answeredByFault, type Fault } from './faults';
import { imageAt } from './images';
import { sendJson } from './json_answer';
import type { PlayerApi } from './player_api';
import { sendText } from './send_text';
import type { FinishedRequest, RecordedRequest } from './server_types';
import { parseStreamPath } from './stream_paths';
import { serveStream, type StreamSources } from './streams';
import type { XmltvAnswer } from './xmltv_answer';

export interface Site extends StreamSources {
  readonly api: PlayerApi;
  readonly xmltv: XmltvAnswer;
  readonly requests: RecordedRequest[];
  readonly finished: FinishedRequest[];
  /** The fault that applies to a request; asked once for each. */
  readonly fault: (request: HttpRequest) => Fault | null;
}

export function createRequestHandler(site: Site): HttpHandler {
  return (request, response) => {
    handle(request, response, site).catch(() => {
      // Once headers are out the status can no longer change, so cutting the connection is the
      // only way left to show the failure.
      if (response.headersSent) response.destroy();
      else sendText(response, 500, 'Internal Server Error');
    });
  };
}

async function handle(request: HttpRequest, response: ServerResponse, site: Site): Promise<void> {
  const recorded: RecordedRequest = {
    ...request,
    userAgent: request.headers['user-agent'] ?? '',
    receivedAt: Date.now(),
  };
  // Logged before any wait, so a delayed request can be seen here while it is still unanswered.
  site.requests.push(recorded);
  // Closed once the answer has gone out, or once the client went away before it.
  response.once('close', () =>
    site.finished.push({ ...recorded, answered: response.writableFinished, endedAt: Date.now() }),
  );
  const fault = site.fault(request);
  // After the wait the request goes on to its normal answer.
  if (fault?.kind === 'delay') await new Promise((resolve) => setTimeout(resolve, fault.ms));
  if (answeredByFault(fault, response)) return;
  // Checked after the fault, so faults reach other methods as well.
  if (request.method !== 'GET' && request.method !== 'HEAD')
    return sendText(response, 405, 'Method Not Allowed');
  if (request.path === '/player_api.php') return sendJson(response, site.api(request.query), fault);
  if (request.path === '/xmltv.php') return site.xmltv(request, response, fault);
  const image = imageAt(request.path, site.index);
  if (image) return sendText(response, 200, image, 'image/svg+xml');
  const stream = parseStreamPath(request.path);
  if (stream) return serveStream(stream, request, response, site, fault?.kind !== 'ignoreRanges');
  sendText(response, 404, 'Not Found');
}
