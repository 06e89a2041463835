/*
 * Carries HTTP requests to the host over the platform socket and rebuilds the answers. During a
 * `get`, the head and chunks gather through `onMessage`, and they become one response once the
 * call resolves. A `download` brings no body here: its status and headers are the call's own
 * value.
 */
import type { DownloadRequest, DownloadResponse, Http, HttpRequest, HttpResponse } from '../http';
import type { ToWindow, WireHeaders } from './protocol';
import type { RemoteConnection } from './remote_connection';

/**
 * A name sent twice keeps its last value: a=1 then a=2 gives 2.
 */
const headerMap = (headers: WireHeaders) => new Map(headers.map(([name, value]) => [name, value]));

function joined(chunks: readonly Uint8Array[]): Uint8Array {
  // A lone chunk is returned uncopied, still a view into its frame's buffer.
  if (chunks.length === 1) return chunks[0]!;
  const whole = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let at = 0;
  // Chunks of 3 and 5 bytes land at offsets 0 and 3 of 8; no chunks give an empty body.
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.length;
  }
  return whole;
}

/** The host's HTTP: bodies come in chunks as the host receives them; a cancel stops the request there. */
export function remoteHttp(connection: RemoteConnection): Http {
  return {
    // `signal` stays here, since the request crosses as JSON; `call` turns an abort into a cancel
    // message.
    async get({ signal, ...request }: HttpRequest): Promise<HttpResponse> {
      let head: Extract<ToWindow, { t: 'head' }> | undefined;
      const chunks: Uint8Array[] = [];
      await connection.call('http.get', [request], {
        ...(signal ? { signal } : {}),
        onMessage: (message, payload) => {
          if (message.t === 'head') head = message;
          else if (message.t === 'chunk') {
            chunks.push(payload);
            // The host reads on only as fast as the pieces are taken here.
            connection.tell({ t: 'taken', id: message.id, bytes: payload.length });
          }
        },
      });
      if (head === undefined) throw new Error('The host sent no answer head.');
      return {
        status: head.status,
        reasonPhrase: head.reasonPhrase,
        headers: headerMap(head.headers),
        body: joined(chunks),
      };
    },
    async download({ signal, onProgress, ...request }: DownloadRequest): Promise<DownloadResponse> {
      const { value } = await connection.call('http.download', [request], {
        ...(signal ? { signal } : {}),
        onMessage: (message) => {
          if (message.t === 'progress') onProgress?.(message.received, message.length);
        },
      });
      const answer = value as { status: number; reasonPhrase: string; headers: WireHeaders };
      return { status: answer.status, reasonPhrase: answer.reasonPhrase, headers: headerMap(answer.headers) };
    },
  };
}
