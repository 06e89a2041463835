import type { ServerResponse } from 'node:http';

/** The manifest's fields; tests may put any JSON value in them. */
export interface Manifest {
  android_version?: unknown;
  android_url?: unknown;
}

export const MANIFEST_PATH = '/app_update.json';

/** The manifest as served: an object as JSON text, a text as it is (junk for tests), null for none. */
export function manifestText(manifest: Manifest | string | null): string | null {
  return manifest === null || typeof manifest === 'string' ? manifest : JSON.stringify(manifest);
}

/** Served as plain text, like a file on a static host, so the app must not insist on a JSON type. */
export function answerManifest(text: string | null, response: ServerResponse): void {
  const type = { 'content-type': 'text/plain; charset=utf-8' };
  if (text === null) response.writeHead(404, type).end('Not found');
  else response.writeHead(200, type).end(text);
}
