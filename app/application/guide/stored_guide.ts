import type { PlaylistInfoSavingModel } from '../../domain/stored/playlist_info_saving_model';
import type { Box } from '../../infrastructure/storage/box';
import { boxStore } from '../../infrastructure/storage/box_store';
import { crc32 } from '../../infrastructure/storage/crc32';
import type { BuiltGuide } from './guide_builder';
import { ProgrammeTable } from './programme_table';
import { TextTable } from './text_table';

/** Where a guide came from: the provider's whole XMLTV document, or its per-channel answers. */
export type GuideSource = 'xmltv' | 'shortEpg';

/** What is known of a stored guide besides its programmes. */
export interface GuideFacts {
  /** When it was fetched whole, or found missing, in milliseconds since 1970. */
  readonly fetchedAt: number;
  readonly source: GuideSource;
  /** The document ended before its end: what was read before the cut is kept. */
  readonly incomplete: boolean;
  /** Programmes left out because their times did not read. */
  readonly skipped: number;
}

export interface StoredGuide extends GuideFacts {
  readonly table: ProgrammeTable;
  /** Tells this guide's descriptions from those stored with another. */
  readonly version: number;
}

let lastVersion = 0;

const encoder = new TextEncoder();
/** What stands between two channel keys in the stored guide; no key holds it (see `guideKeyOf`). */
const KEYS_BETWEEN = '\u0000';

/** What a playlist's guide is stored under: its server and user name, which no other playlist shares. */
export function playlistKeyOf(info: Pick<PlaylistInfoSavingModel, 'host' | 'username'>): string {
  return `${info.host ?? ''}\n${info.username ?? ''}`;
}

/**
 * The boxes of a playlist's guide. Its descriptions are a box of their own, read the first time one
 * is shown: they are most of a guide's bytes, and opening the guide at start needs none of them.
 */
function boxNames(playlist: string) {
  const id = crc32(encoder.encode(playlist)).toString(16).padStart(8, '0');
  return { programmes: `guide_${id}`, descriptions: `guide_texts_${id}` };
}

const bytesOf = (values: Uint32Array | Uint8Array) =>
  new Uint8Array(values.buffer, values.byteOffset, values.byteLength);

/** The numbers a byte list holds; copied first where its bytes do not start on a four-byte step. */
function numbersOf(value: unknown): Uint32Array {
  if (!(value instanceof Uint8Array) || value.byteLength % 4 !== 0) {
    throw new Error('A stored guide holds numbers in whole four-byte steps');
  }
  let bytes = value;
  if (bytes.byteOffset % 4 !== 0) {
    bytes = new Uint8Array(value.byteLength);
    bytes.set(value);
  }
  return new Uint32Array(bytes.buffer, bytes.byteOffset, bytes.byteLength / 4);
}

function joinedNumbers(runs: readonly Uint32Array[]): Uint32Array {
  const joined = new Uint32Array(runs.reduce((sum, run) => sum + run.length, 0));
  let at = 0;
  for (const run of runs) {
    joined.set(run, at);
    at += run.length;
  }
  return joined;
}

function textsOf(bytes: unknown, ends: unknown): TextTable {
  if (!(bytes instanceof Uint8Array)) throw new Error('A stored guide holds its texts as bytes');
  return new TextTable(bytes, numbersOf(ends));
}

/** Puts the one value of a guide box in place of the one before, leaving no copy of that behind. */
async function replace(box: Box, key: string, value: unknown): Promise<void> {
  const replacing = box.keys.length > 0;
  await box.put(key, value);
  if (replacing) await box.compact();
}

async function withBox<T>(name: string, work: (box: Box) => Promise<T>): Promise<T> {
  try {
    return await work(await boxStore.openBox(name));
  } finally {
    await boxStore.closeBox(name);
  }
}

/**
 * Stores a playlist's guide in place of the one before, programmes and facts in one write. The
 * descriptions go first: cut off between the two, the guide before finds descriptions of another
 * version and shows none, rather than another programme's.
 */
export async function storeGuide(
  playlist: string,
  built: BuiltGuide,
  facts: GuideFacts,
): Promise<StoredGuide> {
  const names = boxNames(playlist);
  const { table, descriptions } = built;
  const version = (lastVersion = Math.max(Date.now(), lastVersion + 1));
  await withBox(names.descriptions, (box) =>
    replace(box, 'descriptions', [version, bytesOf(descriptions.ends), descriptions.bytes]),
  );
  await withBox(names.programmes, (box) =>
    replace(box, 'guide', [
      playlist,
      version,
      facts.fetchedAt,
      facts.source,
      facts.incomplete,
      facts.skipped,
      // One text rather than eleven thousand: opened, it is decoded in one go.
      table.keys.join(KEYS_BETWEEN),
      // One run of numbers: opened, it is at most one copy to line them up on four-byte steps.
      bytesOf(joinedNumbers([table.firsts, table.starts, table.stops, table.titles.ends])),
      table.titles.bytes,
    ]),
  );
  return { ...facts, table, version };
}

/** A stored guide as it is read at start, with the check of its bytes, which runs after it is shown. */
export interface OpenedGuide {
  readonly guide: StoredGuide;
  /** Whether its bytes are those stored; a guide that is not is thrown away and fetched again. */
  intact(): Promise<boolean>;
}

/**
 * The stored guide of that playlist; null when there is none, or it cannot be read. Its bytes are
 * handed out before their checksum is checked: a guide is shown at once on start, and is only a
 * copy of what the provider serves.
 */
export async function readStoredGuide(playlist: string): Promise<OpenedGuide | null> {
  const stored = await withBox(boxNames(playlist).programmes, (box) => box.getChecking('guide'));
  if (stored === null || !Array.isArray(stored.value)) return null;
  const fields = stored.value as unknown[];
  if (fields.length !== 9 || fields[0] !== playlist) return null;
  const [, version, fetchedAt, source, incomplete, skipped, joinedKeys, numbers, titles] = fields;
  if (typeof joinedKeys !== 'string' || (source !== 'xmltv' && source !== 'shortEpg')) return null;
  const keys = joinedKeys === '' ? [] : joinedKeys.split(KEYS_BETWEEN);
  const all = numbersOf(numbers);
  const count = (all.length - keys.length - 1) / 3;
  if (!Number.isInteger(count) || count < 0 || !(titles instanceof Uint8Array)) return null;
  const run = (index: number) =>
    all.subarray(keys.length + 1 + index * count, keys.length + 1 + (index + 1) * count);
  const table = new ProgrammeTable(
    keys,
    all.subarray(0, keys.length + 1),
    run(0),
    run(1),
    new TextTable(titles, run(2)),
  );
  if (!isWellFormed(table)) return null;
  const guide: StoredGuide = {
    version: Number(version),
    fetchedAt: Number(fetchedAt),
    source,
    incomplete: incomplete === true,
    skipped: Number(skipped),
    table,
  };
  return { guide, intact: () => stored.intact() };
}

/** Whether every channel's run and every title lies inside the arrays: nothing read goes past them. */
function isWellFormed({ keys, firsts, starts, stops, titles }: ProgrammeTable): boolean {
  const count = starts.length;
  if (firsts.length !== keys.length + 1 || firsts[keys.length] !== count) return false;
  if (stops.length !== count || titles.length !== count) return false;
  for (let slot = 0; slot < keys.length; slot++) if (firsts[slot]! > firsts[slot + 1]!) return false;
  return count === 0 || titles.ends[count - 1]! <= titles.bytes.length;
}

/** The descriptions stored with that version of the guide; null when they are another's. */
export async function readStoredDescriptions(playlist: string, version: number): Promise<TextTable | null> {
  const stored = await withBox(boxNames(playlist).descriptions, (box) => box.get('descriptions'));
  if (!Array.isArray(stored) || stored.length !== 3 || stored[0] !== version) return null;
  return textsOf(stored[2], stored[1]);
}
