import type { PanelTimeZone } from './panel_time_zone';
import { isGuideTime, readWallClock } from './wall_clock';

/** One programme of a channel's short guide; times are Unix seconds. */
export interface ShortEpgRow {
  readonly start: number;
  readonly stop: number;
  readonly title: string;
  readonly description: string;
  readonly nowPlaying: boolean;
  readonly hasArchive: boolean;
}

export interface ShortEpg {
  /** By start. */
  readonly rows: ShortEpgRow[];
  /** Rows left out because their times did not read. */
  readonly skipped: number;
}

type Fields = Record<string, unknown>;

/** A row whose times read, with its texts as sent and as base64 read them. */
interface TimedRow extends ShortEpgRow {
  readonly decodedTitle: string | null;
  readonly decodedDescription: string | null;
}

/**
 * Reads a panel's answer to `get_short_epg` or `get_simple_data_table`: `{ epg_listings: [...] }`
 * or a bare list. Times come from the rows' timestamps, or from their wall-clock texts in the
 * panel's zone when a row has none. Titles and descriptions are base64 of UTF-8 on most panels
 * and plain text on a few; an answer where any of them is not base64 is taken as plain throughout,
 * since a plain word can happen to read as base64.
 */
export function readShortEpg(data: unknown, zone: PanelTimeZone): ShortEpg {
  const timed: TimedRow[] = [];
  let skipped = 0;
  for (const value of listingsOf(data)) {
    const row = typeof value === 'object' && value !== null ? (value as Fields) : null;
    const start = row === null ? NaN : timeOf(row['start_timestamp'], [row['start']], zone);
    const stop = row === null ? NaN : timeOf(row['stop_timestamp'], [row['end'], row['stop']], zone);
    if (row === null || !isGuideTime(start) || !isGuideTime(stop) || stop <= start) {
      skipped++;
      continue;
    }
    const title = textOf(row['title']);
    const description = textOf(row['description']);
    timed.push({
      start,
      stop,
      title,
      description,
      decodedTitle: fromBase64(title),
      decodedDescription: fromBase64(description),
      nowPlaying: flagOf(row['now_playing']),
      hasArchive: flagOf(row['has_archive']),
    });
  }
  const encoded = timed.every((row) => row.decodedTitle !== null && row.decodedDescription !== null);
  const rows = timed.map(({ decodedTitle, decodedDescription, title, description, ...times }) => ({
    ...times,
    title: encoded ? decodedTitle! : title,
    description: encoded ? decodedDescription! : description,
  }));
  return { rows: rows.sort((a, b) => a.start - b.start), skipped };
}

function listingsOf(data: unknown): readonly unknown[] {
  if (Array.isArray(data)) return data;
  const listings = typeof data === 'object' && data !== null ? (data as Fields)['epg_listings'] : null;
  return Array.isArray(listings) ? listings : [];
}

/** The row's timestamp, else the first of its wall-clock texts that reads; NaN when none does. */
function timeOf(stamp: unknown, texts: readonly unknown[], zone: PanelTimeZone): number {
  const seconds = typeof stamp === 'string' && /^\s*\d+\s*$/.test(stamp) ? Number(stamp) : stamp;
  if (typeof seconds === 'number' && seconds > 0) return seconds;
  for (const text of texts) {
    const wallClock = typeof text === 'string' ? readWallClock(text.trim()) : NaN;
    if (!Number.isNaN(wallClock)) return zone.unixOf(wallClock);
  }
  return NaN;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** Panels send these as whole numbers or as texts of digits. */
function flagOf(value: unknown): boolean {
  return value === true || ((typeof value === 'number' || typeof value === 'string') && Number(value) > 0);
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The text that `encoded` is base64 of; null when it is not base64 of readable UTF-8 text. */
function fromBase64(encoded: string): string | null {
  if (!BASE64.test(encoded)) return null;
  const binary = atob(encoded);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  let text: string;
  try {
    text = utf8.decode(bytes);
  } catch {
    return null;
  }
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    // Control characters other than tab and line breaks are not in any title: bytes, not text.
    if ((code < 32 && code !== 9 && code !== 10 && code !== 13) || code === 127) return null;
  }
  return text.trim();
}
