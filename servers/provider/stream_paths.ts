/** What a stream address asks for, with the account it names. */
export type StreamRequest = { readonly username: string; readonly password: string } & (
  | { readonly kind: 'live'; readonly streamId: number; readonly format: 'ts' | 'm3u8' }
  | { readonly kind: 'segment'; readonly streamId: number; readonly segment: string }
  | { readonly kind: 'movie' | 'episode'; readonly id: string; readonly extension: string }
);

/**
 * The stream a path names, or undefined. The forms: `/U/P/ID` (live, short), `/live/U/P/ID.ts`,
 * `/live/U/P/ID.m3u8` and its segments `/live/U/P/ID/NAME`, `/movie/U/P/ID.EXT`, `/series/U/P/ID.EXT`.
 */
export function parseStreamPath(pathname: string): StreamRequest | undefined {
  const parts = decodedParts(pathname);
  if (parts?.length === 3) {
    const [username = '', password = '', file = ''] = parts;
    const short = /^(\d+)(?:\.ts)?$/.exec(file);
    return short ? { kind: 'live', username, password, streamId: Number(short[1]), format: 'ts' } : undefined;
  }
  const [root, username = '', password = '', file = '', segment] = parts ?? [];
  if (root === 'live' && parts?.length === 5 && /^\d+$/.test(file) && segment !== undefined) {
    return { kind: 'segment', username, password, streamId: Number(file), segment };
  }
  const named = parts?.length === 4 ? /^(\d+)\.(\w+)$/.exec(file) : null;
  if (!named) return undefined;
  const [, id = '', extension = ''] = named;
  if (root === 'live' && (extension === 'ts' || extension === 'm3u8')) {
    return { kind: 'live', username, password, streamId: Number(id), format: extension };
  }
  if (root === 'movie') return { kind: 'movie', username, password, id, extension };
  if (root === 'series') return { kind: 'episode', username, password, id, extension };
  return undefined;
}

/** The path's segments, percent-decoded; undefined when one does not decode. */
function decodedParts(pathname: string): string[] | undefined {
  try {
    return pathname.slice(1).split('/').map(decodeURIComponent);
  } catch {
    return undefined;
  }
}
