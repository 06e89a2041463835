import { STATUS_CODES, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { HttpRequest } from '../http_listen';

/** A way for the provider to misbehave, switched on by a test. */
export type Fault = { readonly match?: FaultMatch } & (
  | {
      readonly kind: 'status';
      readonly status: number;
      /** The status line's text; the usual one when absent. */
      readonly reason?: string;
      /** Empty when absent; never sent with 204 or 304. */
      readonly body?: string;
      readonly contentType?: string;
      /** More headers, names in lower case. */
      readonly headers?: Readonly<Record<string, string>>;
    }
  /** The answer's first record, or its last, gets a field of the wrong JSON type. */
  | { readonly kind: 'wrongType'; readonly record?: 'first' | 'last' }
  /** The socket is destroyed without an answer. */
  | { readonly kind: 'drop' }
  /** A JSON content type, then half the body, then the end. */
  | { readonly kind: 'truncated' }
  /** List actions answer []. */
  | { readonly kind: 'emptyList' }
  /** 200 with an HTML page. */
  | { readonly kind: 'notJson' }
  /** Media files answer 200 with the whole file even to a Range request. */
  | { readonly kind: 'ignoreRanges' }
  /** The full length announced, then the connection is ended after this many bytes of the body. */
  | { readonly kind: 'cutShort'; readonly bytes: number }
  /** The connection is destroyed after this many bytes of the body. */
  | { readonly kind: 'dropAfter'; readonly bytes: number }
  /** Every Range request is answered 416, whatever it asks. */
  | { readonly kind: 'refuseRanges' }
  /** The usual answer, after a wait. */
  | { readonly kind: 'delay'; readonly ms: number }
  /** The usual answer to a player API request, one byte at a time, this far apart. */
  | { readonly kind: 'trickle'; readonly everyMs: number }
  /** A JSON list that never ends, sent as fast as the client reads. */
  | { readonly kind: 'endless' }
  /**
   * The first `after` guide requests (get_short_epg, get_simple_data_table) once the fault is set are
   * answered; every one after them gets 429 with `Retry-After: 1`. Other requests are left alone.
   */
  | { readonly kind: 'rateLimit'; readonly after: number }
  /** Player API answers and the XMLTV gzip-compressed, with `Content-Encoding: gzip`. */
  | { readonly kind: 'gzip' }
  /**
   * The XMLTV as the bytes of a gzip file with no `Content-Encoding`, as panels that hand out their
   * cached .xml.gz do, under this content type (application/gzip when absent). JSON is left alone.
   */
  | { readonly kind: 'gzipFile'; readonly contentType?: string }
);

/** Limits a fault to some requests; both must hold when both are given. */
export interface FaultMatch {
  /** The player API action; '' is the login, which names none. */
  readonly action?: string;
  /** A prefix of the request's path. */
  readonly path?: string;
}

const bodiless = new Set([204, 304]);
const errorPage =
  '<!doctype html><html><head><title>Service Unavailable</title></head>' +
  '<body><h1>Service Unavailable</h1><p>The server is busy. Please try again later.</p></body></html>';

/** The fault set now, and what the faults that count requests have counted since it was set. */
export interface FaultSwitch {
  set(fault: Fault | null): void;
  /** The fault as it applies to this request; asked once for each request, as it counts them. */
  forRequest(request: HttpRequest): Fault | null;
}

const guideActions = new Set(['get_short_epg', 'get_simple_data_table']);
const tooManyRequests: Fault = { kind: 'status', status: 429, headers: { 'retry-after': '1' } };

export function createFaultSwitch(): FaultSwitch {
  let fault: Fault | null = null;
  let guideRequests = 0;
  return {
    set(next) {
      fault = next;
      guideRequests = 0;
    },
    forRequest(request) {
      const applying = faultFor(fault, request);
      if (applying?.kind !== 'rateLimit') return applying;
      if (request.path !== '/player_api.php' || !guideActions.has(request.query['action'] ?? '')) return null;
      guideRequests += 1;
      return guideRequests > applying.after ? tooManyRequests : null;
    },
  };
}

/** The fault when it applies to this request, else null. */
function faultFor(fault: Fault | null, request: HttpRequest): Fault | null {
  if (!fault?.match) return fault;
  const { action, path } = fault.match;
  if (path !== undefined && !request.path.startsWith(path)) return null;
  if (action !== undefined) {
    const asked = request.path === '/player_api.php' ? (request.query['action'] ?? '') : undefined;
    if (asked !== action) return null;
  }
  return fault;
}

/** Answers the request the fault's way when the fault decides the whole answer; true if it did. */
export function answeredByFault(fault: Fault | null, response: ServerResponse): boolean {
  switch (fault?.kind) {
    case 'drop':
      response.socket?.destroy();
      return true;
    case 'status': {
      response.statusCode = fault.status;
      response.statusMessage = fault.reason ?? STATUS_CODES[fault.status] ?? '';
      for (const [name, value] of Object.entries(fault.headers ?? {})) response.setHeader(name, value);
      if (bodiless.has(fault.status)) response.end();
      else {
        response.setHeader('content-type', fault.contentType ?? 'text/plain; charset=utf-8');
        response.end(fault.body ?? '');
      }
      return true;
    }
    case 'notJson':
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(errorPage);
      return true;
    case 'endless':
      pourEndlessList(response);
      return true;
    case 'refuseRanges':
      if (response.req.headers.range === undefined) return false;
      response.writeHead(416).end();
      return true;
    case 'cutShort':
      endBodyAfter(response, fault.bytes, (socket) => socket.end());
      return false;
    case 'dropAfter':
      endBodyAfter(response, fault.bytes, (socket) => socket.destroy());
      return false;
    default:
      return false;
  }
}

/** Lets the usual answer through up to `bytes` of its body, then ends its connection the given way. */
function endBodyAfter(response: ServerResponse, bytes: number, end: (socket: Socket) => void): void {
  const write = response.write.bind(response) as (chunk: Uint8Array, done: () => void) => boolean;
  let left = bytes;
  let ended = false;
  response.write = ((chunk: Uint8Array | string) => {
    if (ended) return false;
    const piece = (typeof chunk === 'string' ? Buffer.from(chunk) : chunk).subarray(0, left);
    left -= piece.length;
    if (left > 0) return write(piece, () => undefined);
    // Once the last piece is handed to the system, the connection ends with the body unfinished.
    ended = true;
    write(piece, () => response.socket && end(response.socket));
    return false;
  }) as ServerResponse['write'];
}

const ENDLESS_PIECE = Buffer.from('{"num":1,"name":"Channel","stream_id":1},'.repeat(1000));

/** `[` and then list items, for as long as the client takes them. */
function pourEndlessList(response: ServerResponse): void {
  response.writeHead(200, { 'content-type': 'application/json' });
  response.write('[');
  const more = () => {
    while (!response.destroyed && response.write(ENDLESS_PIECE));
    if (!response.destroyed) response.once('drain', more);
  };
  more();
}
