import http, { type IncomingMessage } from 'node:http';
import https from 'node:https';
import { createGunzip, createInflate } from 'node:zlib';
import type { Readable } from 'node:stream';
import type { HttpRequest, HttpResponse } from '../../app/platform/http';
import { BODY_LIMITS } from '../../app/platform/limits';

/** As many hops as a browser-like client follows before it calls the chain broken. */
const MAX_REDIRECTS = 5;
const REDIRECTS = new Set([301, 302, 303, 307, 308]);

export class HttpRequestError extends Error {
  override name = 'HttpRequestError';
}

function webAddress(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new HttpRequestError('Not a valid web address');
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new HttpRequestError(`Only http and https addresses are fetched, not ${parsed.protocol}`);
  }
  return parsed;
}

function headerMap(message: IncomingMessage): Map<string, string> {
  const headers = new Map<string, string>();
  for (const [name, value] of Object.entries(message.headers)) {
    if (value !== undefined) headers.set(name, Array.isArray(value) ? value.join(', ') : value);
  }
  return headers;
}

/** The body as sent, unpacked when the server compressed it. */
function decodedBody(message: IncomingMessage): Readable {
  const encoding = message.headers['content-encoding']?.trim().toLowerCase();
  if (encoding === 'gzip') return message.pipe(createGunzip());
  if (encoding === 'deflate') return message.pipe(createInflate());
  return message;
}

/**
 * The answers whose request was given up because the server fell silent. Ending the request makes
 * the answer report a closed connection first; its reader looks here to give the real reason.
 */
const silenced = new WeakMap<IncomingMessage, HttpRequestError>();

function sendOnce(url: URL, request: HttpRequest): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    const client = url.protocol === 'https:' ? https : http;
    const wantsRange = request.headers?.['range'] !== undefined;
    const outgoing = client.get(url, {
      headers: { ...(wantsRange ? {} : { 'accept-encoding': 'gzip, deflate' }), ...request.headers },
      signal: request.signal,
      // The socket's idle timer: it runs from the connect on and restarts with every byte that comes,
      // head or body. Node stops it when the answer has ended and the socket goes back to the pool.
      ...(request.idleTimeoutMs === undefined ? {} : { timeout: request.idleTimeoutMs }),
    });
    let answer: IncomingMessage | undefined;
    outgoing.on('response', (message: IncomingMessage) => {
      answer = message;
      resolve(message);
    });
    outgoing.on('error', reject);
    outgoing.on('timeout', () => {
      const error = new HttpRequestError('The server did not answer in time');
      if (answer !== undefined) silenced.set(answer, error);
      outgoing.destroy(error);
    });
  });
}

/** An answer whose body is still on its way, after any redirects were followed. */
export interface OpenResponse {
  readonly status: number;
  readonly reasonPhrase: string;
  readonly headers: Map<string, string>;
  readonly message: IncomingMessage;
}

/** Sends the GET and follows redirects as asked; the body is left to the caller to read. */
export async function openResponse(request: HttpRequest): Promise<OpenResponse> {
  let url = webAddress(request.url);
  for (let hop = 0; ; hop++) {
    const message = await sendOnce(url, request);
    const status = message.statusCode ?? 0;
    const location = message.headers.location;
    if (request.followRedirects !== false && REDIRECTS.has(status) && location !== undefined) {
      message.resume();
      if (hop === MAX_REDIRECTS) throw new HttpRequestError(`More than ${MAX_REDIRECTS} redirects`);
      url = webAddress(new URL(location, url).href);
      continue;
    }
    return { status, reasonPhrase: message.statusMessage ?? '', headers: headerMap(message), message };
  }
}

/**
 * Hands each piece of the (unpacked) body to `onChunk` as it arrives; resolves at its end, rejects
 * when it is cut short, cancelled, longer than `maxBytes`, or the server fell silent for longer
 * than the request allows.
 */
export function streamBody(
  message: IncomingMessage,
  signal: AbortSignal | undefined,
  onChunk: (chunk: Buffer) => void | Promise<void>,
  maxBytes = Infinity,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const body = decodedBody(message);
    let pending: Promise<void> = Promise.resolve();
    let failed = false;
    let received = 0;
    const fail = (error: Error) => {
      if (failed) return;
      failed = true;
      // Nothing more of it is read: the connection goes rather than wait, paused, for the server.
      message.destroy();
      reject(
        signal?.aborted
          ? new HttpRequestError('The request was cancelled')
          : (silenced.get(message) ?? error),
      );
    };
    const cut = () => fail(new HttpRequestError('The connection closed before the body ended'));
    message.on('aborted', cut);
    message.on('error', fail);
    body.on('error', fail);
    body.on('data', (chunk: Buffer) => {
      if (failed) return;
      received += chunk.length;
      if (received > maxBytes) {
        fail(new HttpRequestError(`The answer is longer than the ${maxBytes} bytes taken`));
        return;
      }
      const done = onChunk(chunk);
      if (done === undefined) return;
      // A consumer that writes somewhere slower holds the body back until it has caught up.
      body.pause();
      pending = pending.then(() => done).then(() => void body.resume(), fail);
    });
    body.on('end', () => {
      if (!message.complete) return cut();
      void pending.then(() => failed || resolve());
    });
  });
}

/** The most of a body read for `request`: what it asks, never more than the largest list. */
export function bodyLimit(request: HttpRequest): number {
  return Math.min(request.maxBodyBytes ?? Infinity, BODY_LIMITS.catalogue);
}

/** One GET with its whole body in memory. */
export async function nodeGet(request: HttpRequest): Promise<HttpResponse> {
  const { status, reasonPhrase, headers, message } = await openResponse(request);
  const chunks: Buffer[] = [];
  await streamBody(message, request.signal, (chunk) => void chunks.push(chunk), bodyLimit(request));
  return { status, reasonPhrase, headers, body: Buffer.concat(chunks) };
}
