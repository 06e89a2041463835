/*
 * Checks the order and trimming that GuideBuilder gives programmes, and that a guide written by
 * storeGuide reads back unchanged. The first group works in memory on one small guide of two
 * channels. The second goes through storage in a temporary folder made anew for each test, where
 * the table and the descriptions are read by separate calls tied together by the guide's version.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useTempDocuments, type TempDocuments } from '../../../tests/support/temp_documents';
import { BoxFunctions } from '../../infrastructure/box_functions';
import { boxStore } from '../../infrastructure/storage/box_store';
import { GuideBuilder } from './guide_builder';
import type { ChannelGuide } from './programme_table';
import { readStoredDescriptions, readStoredGuide, storeGuide } from './stored_guide';

const titles = (channel: ChannelGuide | null) =>
  channel === null ? null : Array.from({ length: channel.length }, (_, i) => channel.title(i));

describe('a guide laid out from programmes in any order', () => {
  const built = () => {
    const builder = new GuideBuilder();
    builder.add('b', 200, 300, 'B2', '');
    builder.add('a', 100, 200, 'A1', 'first of a');
    builder.add('b', 100, 200, 'B1', 'Übersicht 日本');
    // The same start again: the first one given stays.
    builder.add('b', 100, 150, 'B1 again', '');
    // Runs into the next one: it ends where that one starts.
    builder.add('a', 150, 400, 'A0', '');
    builder.add('a', 400, 500, 'A2', '');
    return builder.finish();
  };

  it('keeps each channel by start, without doubles or overlaps', () => {
    const { table, descriptions } = built();
    const a = table.channel('a')!;
    expect(titles(a)).toEqual(['A1', 'A0', 'A2']);
    // A1 was given as 100 to 200 but A0 starts at 150, so A1 is cut to 150; A0 ends at 400,
    // exactly where A2 starts, and stays whole.
    expect([a.start(1), a.stop(0), a.stop(1)]).toEqual([150, 150, 400]);
    expect(titles(table.channel('b'))).toEqual(['B1', 'B2']);
    expect(table.channel('c')).toBeNull();
    const b = table.channel('b')!;
    // Descriptions are numbered across the whole table, not per channel: b was added first and
    // keeps two programmes, so b.first is 0 and a.first is 2.
    expect(descriptions.text(b.first)).toBe('Übersicht 日本');
    expect(descriptions.text(a.first)).toBe('first of a');
  });

  // A stop is exclusive: at 150 A1 is over and A0 is on. At 500 nothing is on, and the first to
  // draw is 3, the channel's length.
  it.each([
    [99, -1, 0],
    [100, 0, 0],
    [149, 0, 0],
    [150, 1, 1],
    [499, 2, 2],
    [500, -1, 3],
  ])('at %i finds programme %i on, and %i as the first to draw', (time, on, first) => {
    const a = built().table.channel('a')!;
    expect(a.indexAt(time)).toBe(on);
    expect(a.firstEndingAfter(time)).toBe(first);
  });
});

describe('a stored guide', () => {
  let docs: TempDocuments;

  beforeEach(async () => {
    docs = await useTempDocuments();
    await BoxFunctions.initialize();
  });

  afterEach(async () => {
    await boxStore.closeAll();
    await docs.remove();
  });

  // Values other than false and zero, so a fact lost in storage would show.
  const facts = { fetchedAt: 1_700_000_000_000, source: 'xmltv', incomplete: true, skipped: 2 } as const;

  it('comes back as it was stored, per playlist, its descriptions only with its own version', async () => {
    const builder = new GuideBuilder();
    builder.add('news.tv', 100, 200, 'Morning & more', 'What happened');
    builder.add('#7', 0, 100, 'Night', '');
    const stored = await storeGuide('http://a\njo', builder.finish(), facts);

    const opened = (await readStoredGuide('http://a\njo'))!;
    expect(await opened.intact()).toBe(true);
    const read = opened.guide;
    expect(read).toMatchObject({ ...facts, version: stored.version });
    expect(titles(read.table.channel('news.tv'))).toEqual(['Morning & more']);
    expect(read.table.channel('#7')!.stop(0)).toBe(100);
    const descriptions = await readStoredDescriptions('http://a\njo', read.version);
    expect(descriptions?.text(read.table.channel('news.tv')!.first)).toBe('What happened');

    expect(await readStoredGuide('http://a\nsomeone else')).toBeNull();
    // A version that does not match gives null, so descriptions are not paired with another
    // table's positions.
    expect(await readStoredDescriptions('http://a\njo', read.version - 1)).toBeNull();
  });
});
