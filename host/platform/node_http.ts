import http, { type IncomingMessage } from 'node:http';
import https from 'node:https';
import { createGunzip, createInflate } from 'node:zlib';
import type { Readable } from 'node:stream';
import type { Http, HttpRequest, HttpResponse } from '../../app/platform/http';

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

function readAll(message: IncomingMessage, signal: AbortSignal | undefined): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    const body = decodedBody(message);
    const fail = (error: Error) =>
      reject(signal?.aborted ? new HttpRequestError('The request was cancelled') : error);
    const cut = () => fail(new HttpRequestError('The connection closed before the body ended'));
    message.on('aborted', cut);
    message.on('error', fail);
    body.on('error', fail);
    body.on('data', (chunk: Buffer) => chunks.push(chunk));
    body.on('end', () => (message.complete ? resolve(Buffer.concat(chunks)) : cut()));
  });
}

function sendOnce(url: URL, request: HttpRequest): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    const client = url.protocol === 'https:' ? https : http;
    const wantsRange = request.headers?.['range'] !== undefined;
    const outgoing = client.get(url, {
      headers: { ...(wantsRange ? {} : { 'accept-encoding': 'gzip, deflate' }), ...request.headers },
      signal: request.signal,
    });
    outgoing.on('response', resolve);
    outgoing.on('error', reject);
  });
}

async function get(request: HttpRequest): Promise<HttpResponse> {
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
    return {
      status,
      reasonPhrase: message.statusMessage ?? '',
      headers: headerMap(message),
      body: await readAll(message, request.signal),
    };
  }
}

export const nodeHttp: Http = { get };
