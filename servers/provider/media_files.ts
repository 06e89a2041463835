import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { pipeline } from 'node:stream/promises';
import type { HttpRequest } from '../http_listen';
import { requestedRange } from './ranges';

/** Sends a file whole, or the byte range asked for unless `honourRanges` is off. */
export async function sendFile(
  request: HttpRequest,
  response: ServerResponse,
  file: string,
  contentType: string,
  honourRanges: boolean,
): Promise<void> {
  const { size } = await stat(file);
  const range = honourRanges ? requestedRange(request.headers.range, size) : undefined;
  const headers = { 'content-type': contentType, 'accept-ranges': 'bytes' };
  if (range === 'unsatisfiable') {
    response.writeHead(416, { ...headers, 'content-range': `bytes */${size}` }).end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  response.writeHead(range ? 206 : 200, {
    ...headers,
    'content-length': end - start + 1,
    ...(range ? { 'content-range': `bytes ${start}-${end}/${size}` } : {}),
  });
  if (request.method === 'HEAD') {
    response.end();
    return;
  }
  // A player that seeks drops the connection mid-file; that is no error of ours.
  await pipeline(createReadStream(file, { start, end }), response).catch(() => undefined);
}
