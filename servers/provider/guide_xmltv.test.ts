/*
 * Downloads the XMLTV document, reads it back and compares it with the catalogue, with Berlin's
 * wall clock and with the short EPG. One demo server serves all tests but the last, which starts
 * its own with the largest catalogue and counts elements in the byte stream without parsing. The
 * request log grows across tests, so the one that reads it looks only at entries added since it
 * began.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startProviderServer, type ProviderServer } from './index';
import { fromBase64, readXmltv, wallClock, xmltvSeconds, xmltvWallClock } from './test_guide_reading';
import { accountIn, askApiJson, askXmltv } from './test_requests';

let server: ProviderServer;
beforeAll(async () => {
  server = await startProviderServer();
});
afterAll(() => server.close());

/**
 * Each call fetches and parses the document anew. Status and content type are checked first, so a
 * refusal fails there and not as a parsing error.
 */
const readGuide = async () => {
  const response = await askXmltv(server, accountIn(server, 'active'));
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('application/xml');
  return readXmltv(await response.text());
};

describe('XMLTV', () => {
  it("lists every guide id of the catalogue once, named by its first stream and with that stream's icon", async () => {
    const { channels } = await readGuide();
    // Keeps a channel only when it is the first with its guide id: ids A, A, none, B leave places
    // 0 and 3. The comparison below also fixes the order of the channels.
    const firsts = server.catalogue.live.filter(
      (channel, place, all) =>
        channel.epgChannelId !== '' &&
        all.findIndex((other) => other.epgChannelId === channel.epgChannelId) === place,
    );
    expect(channels).toEqual(
      firsts.map((channel) => ({
        id: channel.epgChannelId,
        name: channel.name,
        icon: `${server.url}/images/channel/${channel.streamId}.svg`,
      })),
    );
    // Some ids are free text, as panels have them.
    expect(channels.some((channel) => channel.id.includes(' & '))).toBe(true);
  });

  it("runs each channel's programmes end to end from the midnight that began yesterday, on Berlin's wall clock", async () => {
    const now = Date.now() / 1000;
    const { channels, programmes } = await readGuide();
    const yesterday = `${wallClock(now - 86_400, 'Europe/Berlin').slice(0, 10)} 00:00:00`;
    for (const channel of channels) {
      const own = programmes.filter((programme) => programme.channel === channel.id);
      expect(xmltvWallClock(own[0]?.startText ?? '')).toBe(yesterday);
      // At least 48 hours of guide must still lie ahead for every channel.
      expect(xmltvSeconds(own.at(-1)?.stopText ?? '')).toBeGreaterThanOrEqual(now + 2 * 86_400);
      for (const [place, programme] of own.entries()) {
        const [start, stop] = [xmltvSeconds(programme.startText), xmltvSeconds(programme.stopText)];
        expect(start % 300).toBe(0);
        // The shortest programme is 3 slots of 300 seconds, or 900; the longest is 36 slots, or 10
        // 800.
        expect(stop - start).toBeGreaterThanOrEqual(15 * 60);
        expect(stop - start).toBeLessThanOrEqual(3 * 3600);
        expect(xmltvWallClock(programme.startText)).toBe(wallClock(start, 'Europe/Berlin'));
        expect(programme.title).not.toBe('');
        if (own[place + 1]) expect(own[place + 1]?.startText).toBe(programme.stopText);
      }
    }
    // Some programmes have no description and get no desc element, which must read back as an
    // empty text.
    expect(programmes.some((programme) => programme.description === '')).toBe(true);
  });

  it('agrees with the short EPG of a channel', async () => {
    const channel = server.catalogue.live.find((candidate) => candidate.epgChannelId !== '');
    const asked = { action: 'get_short_epg', stream_id: String(channel?.streamId), limit: '6' };
    const { epg_listings } = (await askApiJson(server, accountIn(server, 'active'), asked)) as {
      epg_listings: Record<string, string>[];
    };
    const { programmes } = await readGuide();
    // Both sides are brought to the same form, with Unix seconds as text and plain titles and
    // descriptions, so they can be compared directly.
    const inXmltv = programmes
      .filter((programme) => programme.channel === channel?.epgChannelId)
      .map((programme) => ({
        start: String(xmltvSeconds(programme.startText)),
        stop: String(xmltvSeconds(programme.stopText)),
        title: programme.title,
        description: programme.description,
      }));
    const inShortEpg = epg_listings.map((row) => ({
      start: row['start_timestamp'],
      stop: row['stop_timestamp'],
      title: fromBase64(row['title'] ?? ''),
      description: fromBase64(row['description'] ?? ''),
    }));
    // The XMLTV run begins yesterday and the short EPG at the programme on now, so the start time
    // finds where the two meet.
    const first = inXmltv.findIndex((programme) => programme.start === inShortEpg[0]?.start);
    expect(inShortEpg).toHaveLength(6);
    expect(inXmltv.slice(first, first + 6)).toEqual(inShortEpg);
  });

  it('writes titles with accents, Japanese and the characters XML escapes, and reads them back', async () => {
    const titles = (await readGuide()).programmes.map((programme) => programme.title).join('\n');
    // The special title forms supply all of these but the apostrophe, which has to come from the
    // ordinary titles or the word lists.
    for (const character of ['é', 'ü', '日本', '&', '<', '"', "'"]) expect(titles).toContain(character);
  });

  // Unlike the player API, which answers an expired account with JSON holding auth 0, the guide
  // refuses with an HTTP status and plain text.
  it.each([
    ['an unknown user', { username: 'nobody', password: 'demo' }],
    ['an expired account', { username: 'expired', password: 'expired' }],
  ])('refuses %s with 401', async (_, account) => {
    const response = await askXmltv(server, account);
    expect([response.status, await response.text()]).toEqual([401, 'Unauthorized']);
  });

  it('records the guide requests', async () => {
    const from = server.requests.length;
    const streamId = String(server.catalogue.live[0]?.streamId);
    // Reads the body to its end, so the guide download is over before the next request is made.
    await askXmltv(server, accountIn(server, 'active')).then((response) => response.arrayBuffer());
    await askApiJson(server, accountIn(server, 'active'), { action: 'get_short_epg', stream_id: streamId });
    expect(server.requests.slice(from).map((request) => [request.path, request.query['action']])).toEqual([
      ['/xmltv.php', undefined],
      ['/player_api.php', 'get_short_epg'],
    ]);
    expect(server.requests.at(-1)?.query['stream_id']).toBe(streamId);
  });
});

/** How often each needle comes in the bytes of a streamed body, counted as the pieces come. */
async function countIn(body: ReadableStream<Uint8Array>, needles: readonly string[]): Promise<number[]> {
  // Needles are compared as bytes because a piece can end anywhere, even inside a character. Each
  // needle keeps its own tail, as the length to carry over depends on the needle.
  const counting = needles.map((needle) => ({
    needle: Buffer.from(needle),
    count: 0,
    tail: Buffer.alloc(0),
  }));
  for await (const piece of body) {
    for (const one of counting) {
      // With "<chan" at the end of one piece and "nel " at the start of the next, the match
      // appears only once the two are joined.
      const bytes = Buffer.concat([one.tail, piece]);
      for (let at = bytes.indexOf(one.needle); at !== -1; at = bytes.indexOf(one.needle, at + 1)) one.count++;
      // Less than a needle is kept: none is counted twice, and none split between pieces is missed.
      one.tail = bytes.subarray(Math.max(0, bytes.length - one.needle.length + 1));
    }
  }
  return counting.map((one) => one.count);
}

describe('the largest guide', () => {
  it('guides 11 000 channels with 500 000 programmes in all, as planned and as sent', async () => {
    // The largest catalogue gets a server of its own, closed in finally so that a failed
    // expectation does not leave it listening.
    const largest = await startProviderServer({ catalogue: 'largest' });
    try {
      expect(largest.guide.channels).toHaveLength(11_000);
      expect(largest.guide.channels.reduce((sum, channel) => sum + channel.programmeCount, 0)).toBe(500_000);
      const response = await askXmltv(largest, accountIn(largest, 'active'));
      // A "<" in names and titles is sent escaped, so these needles match only real opening tags.
      // Counting while streaming avoids holding the whole document in memory.
      expect(await countIn(response.body!, ['<channel ', '<programme '])).toEqual([11_000, 500_000]);
    } finally {
      await largest.close();
    }
  });
});
