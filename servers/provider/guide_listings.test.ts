/*
 * Asks one demo server for the guide's JSON answers over HTTP and holds them against the catalogue
 * and guide that the same server object exposes. The server is started once and shared, and the
 * tests only read from it, so they need no order among themselves. Requests are made with the
 * active account unless refusal is the point. Real time moves on during a request, so tests that
 * depend on now read the clock before and after it and accept a moment in between.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startProviderServer, type LiveChannel, type ProviderServer } from './index';
import { fromBase64, wallClock } from './test_guide_reading';
import { accountIn, askApiJson } from './test_requests';

let server: ProviderServer;
beforeAll(async () => {
  server = await startProviderServer();
});
afterAll(() => server.close());

/**
 * The two flags are optional because only get_simple_data_table adds them. Timestamps are texts
 * here and need Number() before any comparison.
 */
interface Listing {
  id: string;
  epg_id: string;
  title: string;
  lang: string;
  start: string;
  end: string;
  description: string;
  channel_id: string;
  start_timestamp: string;
  stop_timestamp: string;
  now_playing?: number;
  has_archive?: number;
}

const nowSeconds = () => Math.floor(Date.now() / 1000);
const active = () => accountIn(server, 'active');
const listings = async (action: string, streamId: number, more: Record<string, string> = {}) =>
  (
    (await askApiJson(server, active(), { action, stream_id: String(streamId), ...more })) as {
      epg_listings: Listing[];
    }
  ).epg_listings;
/**
 * Throws instead of returning undefined, so a catalogue without a fitting channel fails by name
 * and not as an odd request.
 */
const stream = (test: (channel: LiveChannel) => boolean) => {
  const found = server.catalogue.live.find(test);
  if (!found) throw new Error('the demo catalogue has no such channel');
  return found;
};
const guided = (channel: LiveChannel) => channel.epgChannelId !== '';

/** The rows end to end, every time on a five-minute mark and written on Berlin's wall clock. */
function expectWellTimed(rows: readonly Listing[]) {
  // An empty list would pass every check below, so callers also check how many rows came.
  for (const [place, row] of rows.entries()) {
    const [start, stop] = [Number(row.start_timestamp), Number(row.stop_timestamp)];
    expect([start % 300, stop % 300]).toEqual([0, 0]);
    expect(row.start).toBe(wallClock(start, 'Europe/Berlin'));
    expect(row.end).toBe(wallClock(stop, 'Europe/Berlin'));
    // The last row has no successor and is skipped.
    const next = rows[place + 1];
    if (next) expect(next.start_timestamp).toBe(row.stop_timestamp);
  }
}

describe('server info', () => {
  it("names the panel's zone and gives the real time, on its wall clock too", async () => {
    const before = nowSeconds();
    const { server_info } = (await askApiJson(server, active())) as {
      server_info: { timezone: string; timestamp_now: number; time_now: string };
    };
    expect(server_info.timezone).toBe('Europe/Berlin');
    // The server read its clock somewhere between the two readings here, so equality with either
    // one could fail when a second ticks over.
    expect(server_info.timestamp_now).toBeGreaterThanOrEqual(before);
    expect(server_info.timestamp_now).toBeLessThanOrEqual(nowSeconds());
    expect(server_info.time_now).toBe(wallClock(server_info.timestamp_now, 'Europe/Berlin'));
  });
});

describe('short EPG', () => {
  it('answers the programme on now and the three after it, every field a text', async () => {
    const channel = stream(guided);
    const before = nowSeconds();
    const rows = await listings('get_short_epg', channel.streamId);
    const after = nowSeconds();
    expect(rows).toHaveLength(4);
    for (const row of rows) {
      // Key order counts in this comparison, and a stray now_playing or has_archive would fail it.
      expect(Object.keys(row)).toEqual([
        'id',
        'epg_id',
        'title',
        'lang',
        'start',
        'end',
        'description',
        'channel_id',
        'start_timestamp',
        'stop_timestamp',
      ]);
      expect(Object.values(row).every((value) => typeof value === 'string')).toBe(true);
      expect(row.channel_id).toBe(channel.epgChannelId);
      // Base64 of UTF-8, read back to the same bytes.
      expect(Buffer.from(fromBase64(row.title)).toString('base64')).toBe(row.title);
      expect(fromBase64(row.title)).not.toBe('');
    }
    expectWellTimed(rows);
    // A programme may end while the request is under way. The first row therefore need only have
    // started by the later reading and still be running after the earlier one.
    expect(Number(rows[0]?.start_timestamp)).toBeLessThanOrEqual(after);
    expect(Number(rows[0]?.stop_timestamp)).toBeGreaterThan(before);
    expect(new Set(rows.map((row) => row.id)).size).toBe(4);
  });

  // "0" is not positive and "many" becomes NaN, so both fall back to the default of 4.
  it.each([
    ['2', 2],
    ['7', 7],
    ['0', 4],
    ['many', 4],
  ])('answers a limit of %j with %i programmes', async (limit, count) => {
    expect(await listings('get_short_epg', stream(guided).streamId, { limit })).toHaveLength(count);
  });

  // The stream ids are functions because this table is built while tests are collected, before
  // beforeAll has set the server.
  it.each([
    ['a channel without a guide', () => stream((channel) => !guided(channel)).streamId],
    ['a stream no channel has', () => 999_999],
  ])('answers no listings for %s', async (_, streamId) => {
    // Compares the whole answer, not just its rows, so an extra field beside epg_listings would
    // show.
    expect(
      await askApiJson(server, active(), { action: 'get_short_epg', stream_id: String(streamId()) }),
    ).toEqual({ epg_listings: [] });
  });

  it('refuses an account that may not watch as the lists do', async () => {
    const asked = { action: 'get_short_epg', stream_id: String(stream(guided).streamId) };
    expect(await askApiJson(server, accountIn(server, 'expired'), asked)).toEqual({ user_info: { auth: 0 } });
  });

  it('gives the streams that share a guide id the same programmes', async () => {
    // Picks each channel whose predecessor in the list has the same guide id. At place 0 there is
    // no predecessor and the comparison is false; guided() keeps out neighbours that merely both
    // lack a guide.
    const shared = server.catalogue.live.filter(
      (channel, place, all) => guided(channel) && all[place - 1]?.epgChannelId === channel.epgChannelId,
    );
    // Without this, an empty selection would pass with nothing compared.
    expect(shared.length).toBeGreaterThan(0);
    for (const channel of shared) {
      // Relies on list neighbours having consecutive stream ids: the predecessor of stream 12 is
      // stream 11.
      const before = channel.streamId - 1;
      expect(await listings('get_short_epg', channel.streamId)).toEqual(
        await listings('get_short_epg', before),
      );
    }
  });
});

describe('simple data table', () => {
  it('lists the whole guide, the programme on now marked, the ended ones in the archive', async () => {
    const channel = stream((candidate) => guided(candidate) && candidate.archiveDays > 0);
    const before = nowSeconds();
    const rows = await listings('get_simple_data_table', channel.streamId);
    const after = nowSeconds();
    expectWellTimed(rows);
    const guide = server.guide.channel(channel.epgChannelId);
    // A channel missing from the guide gives -1, which no list length can equal, so the test
    // fails.
    expect(rows).toHaveLength(guide?.programmeCount ?? -1);
    // The guide starts at the midnight that began yesterday: well inside an archive of 3 days or more.
    expect(rows[0]?.start).toBe(`${wallClock(before - 86_400, 'Europe/Berlin').slice(0, 10)} 00:00:00`);
    const playing = rows.filter((row) => row.now_playing === 1);
    // Rows run end to end and a programme's stop no longer belongs to it, so exactly one can
    // contain any moment within the guide.
    expect(playing).toHaveLength(1);
    expect(Number(playing[0]?.start_timestamp)).toBeLessThanOrEqual(after);
    expect(Number(playing[0]?.stop_timestamp)).toBeGreaterThan(before);
    for (const row of rows) {
      expect([row.now_playing, row.has_archive].every((flag) => flag === 0 || flag === 1)).toBe(true);
      // A programme that ended between the two clock readings may carry either flag, so neither
      // line judges it.
      if (Number(row.stop_timestamp) <= before) expect(row.has_archive).toBe(1);
      if (Number(row.stop_timestamp) > after) expect(row.has_archive).toBe(0);
    }
  });

  it('keeps nothing in the archive of a channel that has none', async () => {
    const channel = stream((candidate) => guided(candidate) && candidate.archiveDays === 0);
    const rows = await listings('get_simple_data_table', channel.streamId);
    // With zero archive days the archive would begin at now, and no programme can both have ended
    // by now and end after it. Rows must exist for the check below to mean anything.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.filter((row) => row.has_archive !== 0)).toEqual([]);
  });
});
