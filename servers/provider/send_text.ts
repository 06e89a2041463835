import type { ServerResponse } from 'node:http';

/** A whole answer in one piece: error texts, playlists, pictures. */
export function sendText(
  response: ServerResponse,
  status: number,
  text: string,
  contentType = 'text/plain',
): void {
  const body = Buffer.from(text);
  response.writeHead(status, { 'content-type': contentType, 'content-length': body.length }).end(body);
}
