import type { DownloadResponse } from '../../platform/http';

/** What an answer to "bytes=offset-" says about the file: where its body starts and the file's size. */
export type RangeAnswer =
  /** The body is the file from `start`; `total` is the file's size, −1 when the server gave none. */
  | { readonly kind: 'body'; readonly start: number; readonly total: number }
  /** 416: the range lies past the file's end; `total` is its size, −1 when not told. */
  | { readonly kind: 'pastEnd'; readonly total: number };

/**
 * Reads an answer to a ranged request: null for a 206 of another range than the one asked for;
 * throws on a status that is no answer at all.
 */
export function readRangeAnswer(response: DownloadResponse, offset: number): RangeAnswer | null {
  const { status, headers } = response;
  if (status === 416) {
    const total = /^bytes \*\/(\d+)$/.exec(headers.get('content-range')?.trim() ?? '')?.[1];
    return { kind: 'pastEnd', total: total === undefined ? -1 : Number(total) };
  }
  if (status < 200 || status > 299) {
    throw new Error(`The server answered ${status} ${response.reasonPhrase}`.trim());
  }
  const length = Number(headers.get('content-length') ?? NaN);
  const bodyLength = Number.isInteger(length) && length >= 0 ? length : -1;
  if (status !== 206) {
    // A server that ignores the range sends the whole file, whatever was asked.
    return { kind: 'body', start: 0, total: bodyLength };
  }
  const range = /^bytes (\d+)-(\d+)\/(\d+|\*)$/.exec(headers.get('content-range')?.trim() ?? '');
  if (!range || Number(range[1]) !== offset) return null;
  const total = range[3] === '*' ? (bodyLength < 0 ? -1 : offset + bodyLength) : Number(range[3]);
  return { kind: 'body', start: offset, total };
}
