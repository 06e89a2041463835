import type { ServerResponse } from 'node:http';

/** What a Playlist ID stands for: an account and the provider addresses that serve it. */
export interface PlaylistIdEntry {
  username: string;
  password: string;
  servers: string[];
}

export const KEY_ACTIVATION_PATH = '/index.php/api/key_activation';
/** The error code sent with a Playlist ID nobody registered. */
export const INVALID_KEY_ERROR_CODE = '404';

function json(response: ServerResponse, status: number, value: unknown): void {
  response.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(value));
}

/** Resolves the Playlist ID in `key`; `app_name` must come with it. */
export function answerKeyActivation(
  query: Record<string, string>,
  table: Record<string, PlaylistIdEntry>,
  response: ServerResponse,
): void {
  const { key, app_name: appName } = query;
  if (!key || !appName) {
    json(response, 400, { status: 'error', error_code: '400', message: 'The key and app_name are required' });
    return;
  }
  const entry = Object.hasOwn(table, key) ? table[key] : undefined;
  if (!entry) {
    json(response, 404, { status: 'error', error_code: INVALID_KEY_ERROR_CODE, message: 'Invalid key' });
    return;
  }
  const { username, password, servers } = entry;
  json(response, 200, { status: 'success', data: { username, password, activation_key: key, servers } });
}
