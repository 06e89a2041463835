/*
 * Checks how a panel's short guide answer becomes sorted programme rows with a count of those left
 * out. Two sample rows and their expected results serve as the base, and most cases change or
 * remove single fields of the first one to reach one rule of the reader: where times come from,
 * which rows are skipped, how flags read, and when texts count as base64. Times are read in
 * Berlin's zone except in the last test, which swaps the zone.
 */
import { describe, expect, it } from 'vitest';
import { panelTimeZone } from './panel_time_zone';
import { readShortEpg, type ShortEpgRow } from './short_epg_reader';

const at = (iso: string) => Date.parse(iso) / 1000;
/**
 * Encodes the UTF-8 bytes, so the dash, umlaut, emoji and Cyrillic below come back right only if
 * the reader decodes bytes as UTF-8 after undoing the base64.
 */
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/** The panel in these rows keeps Berlin time: UTC+2 in July. */
const BERLIN = panelTimeZone({ timezone: 'Europe/Berlin' });

// Rows as a panel sends them: every field a string, texts in base64, wall clock in the panel's zone.
const NEWS = {
  id: '90211',
  epg_id: '31',
  title: base64('Tagesschau – Nachrichten'),
  lang: 'de',
  start: '2024-07-15 20:00:00',
  end: '2024-07-15 20:15:00',
  description: base64('Die wichtigsten Meldungen, über 15 Minuten. 📰'),
  channel_id: 'das.erste.de',
  start_timestamp: '1721066400',
  stop_timestamp: '1721067300',
};
const FILM = {
  ...NEWS,
  id: '90212',
  title: base64('Брат 2'),
  start: '2024-07-15 20:15:00',
  end: '2024-07-15 21:45:00',
  description: '',
  start_timestamp: '1721067300',
  stop_timestamp: '1721072700',
};
/**
 * 20:00 in Berlin is 18:00 UTC in July. Both flags are false because the sample row carries
 * neither `now_playing` nor `has_archive`.
 */
const NEWS_ROW: ShortEpgRow = {
  start: at('2024-07-15T18:00:00Z'),
  stop: at('2024-07-15T18:15:00Z'),
  title: 'Tagesschau – Nachrichten',
  description: 'Die wichtigsten Meldungen, über 15 Minuten. 📰',
  nowPlaying: false,
  hasArchive: false,
};
const FILM_ROW: ShortEpgRow = {
  ...NEWS_ROW,
  start: at('2024-07-15T18:15:00Z'),
  stop: at('2024-07-15T19:45:00Z'),
  title: 'Брат 2',
  description: '',
};

/** NEWS without the fields named, with the ones given. */
function news(change: Record<string, unknown>, without: readonly string[] = []) {
  // A copy, so that the deletions below leave the shared NEWS as it is for the other cases.
  // Removal comes last and wins over a change to the same field.
  const row: Record<string, unknown> = { ...NEWS, ...change };
  for (const name of without) delete row[name];
  return row;
}

/**
 * Without these two fields the reader has to fall back to the wall-clock texts and the zone.
 */
const STAMPS = ['start_timestamp', 'stop_timestamp'];

describe('readShortEpg', () => {
  it.each<[string, unknown]>([
    ['epg_listings', { epg_listings: [FILM, NEWS] }],
    ['a bare list', [FILM, NEWS]],
  ])('reads the rows of %s, by start, their texts decoded', (_, data) => {
    // FILM comes first in the input, so this order holds only if the reader sorts. A leftover
    // decoding field in a row would also fail the comparison.
    expect(readShortEpg(data, BERLIN)).toEqual({ rows: [NEWS_ROW, FILM_ROW], skipped: 0 });
  });

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['empty listings', { epg_listings: [] }],
    ['listings that are no list', { epg_listings: null }],
    ['an object without listings', {}],
    ['no answer', null],
    ['a text', 'Access denied'],
  ])('reads no rows from %s', (_, data) => {
    // With no list there is nothing to count, so `skipped` stays 0 even for an answer that is no
    // guide.
    expect(readShortEpg(data, BERLIN)).toEqual({ rows: [], skipped: 0 });
  });

  // Start and stop are resolved separately, so a timestamp may pair with a text. '0' reads as a
  // number but is not above zero, so the text is used; '17e8' is refused because only plain digits
  // count, and with `end` removed that row has no stop left.
  it.each<[string, Record<string, unknown>, [string, string] | null]>([
    [
      'timestamps as numbers',
      news({ start_timestamp: 1721066400, stop_timestamp: 1721067300 }),
      ['2024-07-15T18:00:00Z', '2024-07-15T18:15:00Z'],
    ],
    [
      'timestamps over texts that disagree',
      news({ start: '2024-07-15 08:00:00', end: '2024-07-15 09:00:00' }),
      ['2024-07-15T18:00:00Z', '2024-07-15T18:15:00Z'],
    ],
    ['texts in the panel’s zone', news({}, STAMPS), ['2024-07-15T18:00:00Z', '2024-07-15T18:15:00Z']],
    [
      'compact texts with stop instead of end',
      news({ start: '20240715200000', stop: '20240715201500' }, [...STAMPS, 'end']),
      ['2024-07-15T18:00:00Z', '2024-07-15T18:15:00Z'],
    ],
    [
      'stop where end does not read',
      news({ end: '', stop: '2024-07-15 20:30:00' }, STAMPS),
      ['2024-07-15T18:00:00Z', '2024-07-15T18:30:00Z'],
    ],
    [
      'a start timestamp and an end text',
      news({ end: '2024-07-15 21:00:00' }, ['stop_timestamp']),
      ['2024-07-15T18:00:00Z', '2024-07-15T19:00:00Z'],
    ],
    [
      'empty or zero timestamps, read from the texts',
      news({ start_timestamp: '', stop_timestamp: '0' }),
      ['2024-07-15T18:00:00Z', '2024-07-15T18:15:00Z'],
    ],
    ['no times at all', news({}, [...STAMPS, 'start', 'end']), null],
    ['a start that does not read', news({ start: 'soon' }, STAMPS), null],
    ['a timestamp that is no number', news({ stop_timestamp: '17e8' }, ['end']), null],
    ['a stop at its start', news({ stop_timestamp: '1721066400' }), null],
    ['a stop before its start', news({ start_timestamp: '1721067300', stop_timestamp: '1721066400' }), null],
  ])('reads the times of a row with %s', (_, row, times) => {
    const { rows, skipped } = readShortEpg([row], BERLIN);
    expect(rows.map(({ start, stop }) => [start, stop])).toEqual(times === null ? [] : [times.map(at)]);
    expect(skipped).toBe(times === null ? 1 : 0);
  });

  it('skips and counts the rows that are not rows or whose times do not read, and keeps the rest', () => {
    const data = {
      epg_listings: [null, 'row', 42, [], {}, news({ start_timestamp: 'soon' }, ['start']), NEWS],
    };
    // Six of the seven entries drop out: null, the text and the number are no objects, the empty
    // list and empty object have no times, and the last has a good stop but no readable start.
    expect(readShortEpg(data, BERLIN)).toEqual({ rows: [NEWS_ROW], skipped: 6 });
  });

  // Texts go through `Number`, so 'yes' becomes NaN, which is not above zero and gives false.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    ['yes', false],
  ])('reads now_playing and has_archive of %j as %s', (flag, value) => {
    const { rows } = readShortEpg({ epg_listings: [news({ now_playing: flag, has_archive: flag })] }, BERLIN);
    expect(rows).toEqual([{ ...NEWS_ROW, nowPlaying: value, hasArchive: value }]);
  });

  it('takes the texts as they are from a panel that sends plain text, even those that read as base64', () => {
    // 'Kids' has the shape of base64 and would decode without an error. It stays as sent because
    // 'Late Show' holds a space, which base64 does not allow, and one such text makes the whole
    // answer plain.
    const plain = [
      news({ title: 'Kids', description: 'Cartoons' }),
      news({ title: 'Late Show', description: '' }),
    ];
    expect(readShortEpg(plain, BERLIN).rows.map(({ title, description }) => [title, description])).toEqual([
      ['Kids', 'Cartoons'],
      ['Late Show', ''],
    ]);
  });

  // Each title fails at a different step: the UTF-8 decoder throws on 0xff, bytes 1 to 3 decode
  // but are control characters, and 'Tagesschau' without its two padding signs is 14 characters,
  // not a multiple of four.
  it.each<[string, string]>([
    ['not base64 of UTF-8', Buffer.of(0xff, 0xfe, 0x41).toString('base64')],
    ['base64 of control bytes', Buffer.of(0x01, 0x02, 0x03).toString('base64')],
    ['without its padding', base64('Tagesschau').replace(/=+$/, '')],
  ])('takes a title %s as plain text', (_, title) => {
    expect(readShortEpg([news({ title })], BERLIN).rows[0]!.title).toBe(title);
  });

  it('reads times without timestamps in a zone with a fixed offset, and with none', () => {
    const row = news({}, STAMPS);
    const startOf = (zone: Parameters<typeof readShortEpg>[1]) => readShortEpg([row], zone).rows[0]!.start;
    // 20:00 on a clock 5:30 behind UTC is 01:30 UTC the next day; with no zone given, the reading
    // is taken as UTC unchanged.
    expect(startOf(panelTimeZone({ timezone: 'GMT-05:30' }))).toBe(at('2024-07-16T01:30:00Z'));
    expect(startOf(panelTimeZone({}))).toBe(at('2024-07-15T20:00:00Z'));
  });
});
