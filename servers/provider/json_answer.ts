import type { ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';
import type { Fault } from './faults';
import { withWrongType } from './wrong_type';

/** A player API answer, serialised. */
export interface JsonAnswer {
  readonly body: Buffer;
  /** Answers a list action, so the emptyList fault empties it. */
  readonly isList: boolean;
}

const jsonType = 'application/json';

export function jsonAnswer(value: unknown, isList = false): JsonAnswer {
  return { body: Buffer.from(JSON.stringify(value)), isList };
}

/** Sends the answer, spoilt the way the fault says when it is one that spoils answers. */
export function sendJson(response: ServerResponse, answer: JsonAnswer, fault: Fault | null): void {
  let body = answer.body;
  if (fault?.kind === 'emptyList' && answer.isList) body = Buffer.from('[]');
  if (fault?.kind === 'wrongType')
    body = Buffer.from(JSON.stringify(withWrongType(JSON.parse(body.toString()), fault.record)));
  if (fault?.kind === 'truncated') {
    response.writeHead(200, { 'content-type': jsonType });
    response.write(body.subarray(0, Math.floor(body.length / 2)));
    response.end();
    return;
  }
  const gzip = fault?.kind === 'gzip';
  if (gzip) body = gzipSync(body);
  response.writeHead(200, {
    'content-type': jsonType,
    'content-length': body.length,
    ...(gzip ? { 'content-encoding': 'gzip' } : {}),
  });
  if (fault?.kind === 'trickle') trickle(response, body, fault.everyMs);
  else response.end(body);
}

/** Sends the body a byte at a time, `everyMs` apart, until it is all sent or the client has gone. */
function trickle(response: ServerResponse, body: Buffer, everyMs: number): void {
  let sent = 0;
  const timer = setInterval(() => {
    response.write(body.subarray(sent, ++sent));
    if (sent === body.length) response.end();
  }, everyMs);
  response.on('close', () => clearInterval(timer));
}
