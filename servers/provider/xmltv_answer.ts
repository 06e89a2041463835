import type { ServerResponse } from 'node:http';
import { pipeline, Readable } from 'node:stream';
import { createGzip } from 'node:zlib';
import type { HttpRequest } from '../http_listen';
import { findAccount, mayWatch } from './accounts';
import type { Fault } from './faults';
import type { Guide } from './guide';
import { xmltvPieces } from './guide_xmltv';
import { sendText } from './send_text';
import type { ZoneClock } from './time_zone';

/** Answers `/xmltv.php` for the account its query names. */
export type XmltvAnswer = (request: HttpRequest, response: ServerResponse, fault: Fault | null) => void;

/**
 * An account that may not watch gets 401, as the streams answer it: a panel that answered an empty
 * guide instead would look to the player like a provider without one.
 */
export function createXmltvAnswer(guide: Guide, clock: ZoneClock, base: string): XmltvAnswer {
  return (request, response, fault) => {
    if (!mayWatch(findAccount(request.query['username'], request.query['password'])))
      return sendText(response, 401, 'Unauthorized');
    const gzipFile = fault?.kind === 'gzipFile';
    response.writeHead(200, {
      'content-type': gzipFile ? (fault.contentType ?? 'application/gzip') : 'application/xml',
      ...(fault?.kind === 'gzip' ? { 'content-encoding': 'gzip' } : {}),
    });
    if (request.method === 'HEAD') return void response.end();
    // Piped, so each piece is made only once the client has taken the ones before it.
    const pieces = Readable.from(xmltvPieces(guide, clock, base));
    // A client that goes away ends the pieces too; nothing is left to do then.
    const done = () => undefined;
    if (gzipFile || fault?.kind === 'gzip') pipeline(pieces, createGzip(), response, done);
    else pipeline(pieces, response, done);
  };
}
