/*
 * Checks two kinds of guide trouble. Faults in the guide's content are given when a server starts,
 * so a `faulty` server runs beside a `plain` one and their XMLTV and JSON are compared. Faults of
 * the transport are switched on `plain` alone, by the tests in the second half, and compared with
 * its own usual answer or with the expected statuses. The comparisons work because both guides are
 * made for the same `guideNow`, so any difference comes from the fault.
 */
import { get } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startProviderServer, type Fault, type ProviderServer } from './index';
import { readXmltv, wallClock, xmltvSeconds } from './test_guide_reading';
import { accountIn, askApi, askXmltv } from './test_requests';

// Both servers make their guides around the same time, so their programmes are the same.
const guideNow = Math.floor(Date.now() / 1000);
let plain: ProviderServer;
let faulty: ProviderServer;
beforeAll(async () => {
  [plain, faulty] = await Promise.all([
    startProviderServer({ guideNow }),
    startProviderServer({
      guideNow,
      guideFaults: { unknownChannel: true, badDate: true, xmltvTimeZone: 'UTC' },
    }),
  ]);
});
afterEach(() => plain.setFault(null));
afterAll(() => Promise.all([plain.close(), faulty.close()]));

const xmltvOf = async (server: ProviderServer) =>
  readXmltv(await (await askXmltv(server, accountIn(server, 'active'))).text());
/**
 * Streams without a guide have an empty id. The first one with an id is also the guide's channel
 * of index 0, the one whose third programme `badDate` breaks.
 */
const firstGuided = (server: ProviderServer) =>
  server.catalogue.live.find((channel) => channel.epgChannelId !== '')!;
const tableOf = async (server: ProviderServer) => {
  const asked = { action: 'get_simple_data_table', stream_id: String(firstGuided(server).streamId) };
  const answer = (await (await askApi(server, accountIn(server, 'active'), asked)).json()) as {
    epg_listings: Record<string, string | number>[];
  };
  return answer.epg_listings;
};

describe('guide faults', () => {
  it('lists a channel first, with its programmes, whose id no stream has', async () => {
    const [usual, spoilt] = await Promise.all([xmltvOf(plain), xmltvOf(faulty)]);
    // The unknown channel is written first but takes the index after the listed ones, so the
    // others keep their places and, with them, their programmes.
    const [unknown, ...rest] = spoilt.channels;
    expect(unknown).toEqual({ id: 'unlisted.tv', name: 'Unlisted Channel', icon: undefined });
    expect(faulty.catalogue.live.some((channel) => channel.epgChannelId === unknown?.id)).toBe(false);
    // A channel draws at least 36 programmes when the guide's size is not fixed, so 30 leaves some
    // room.
    expect(spoilt.programmes.filter((programme) => programme.channel === unknown?.id).length).toBeGreaterThan(
      30,
    );
    expect(rest.map((channel) => channel.id)).toEqual(usual.channels.map((channel) => channel.id));
  });

  it("starts the first channel's third programme at the zero date, in the XMLTV and the JSON", async () => {
    const id = firstGuided(faulty).epgChannelId;
    const own = (await xmltvOf(faulty)).programmes.filter((programme) => programme.channel === id);
    // Places count from 0, so the first broken start at 2 is the third programme; the next check
    // makes sure it is the only one.
    expect(own.map((programme) => programme.startText.startsWith('0000')).indexOf(true)).toBe(2);
    expect(own.filter((programme) => programme.startText.startsWith('0000'))).toHaveLength(1);
    expect(own[2]?.startText).toBe('00000000000000 +0000');

    const [usual, spoilt] = await Promise.all([tableOf(plain), tableOf(faulty)]);
    // Building the expected row from the usual one also proves that its other fields, the end
    // among them, stay as they were.
    expect(spoilt[2]).toEqual({ ...usual[2], start: '0000-00-00 00:00:00', start_timestamp: '0' });
    expect([...spoilt.slice(0, 2), ...spoilt.slice(3)]).toEqual([...usual.slice(0, 2), ...usual.slice(3)]);
  });

  it("writes the XMLTV in another zone's offsets, the same instants, while the JSON keeps the panel's", async () => {
    // Times become seconds so that offsets drop out: 20:00 +0100 and 19:00 +0000 compare equal.
    // The broken programme and the unknown channel are left out, as `plain` has no counterpart to
    // the one and lacks the other.
    const instants = (guide: Awaited<ReturnType<typeof xmltvOf>>) =>
      guide.programmes
        .filter((programme) => !programme.startText.startsWith('0000') && programme.channel !== 'unlisted.tv')
        .map((programme) => [
          programme.channel,
          xmltvSeconds(programme.startText),
          xmltvSeconds(programme.stopText),
        ]);
    const [usual, spoilt] = await Promise.all([xmltvOf(plain), xmltvOf(faulty)]);
    // Stops are checked and not starts, because one start is the zero date.
    expect(spoilt.programmes.every((programme) => programme.stopText.endsWith(' +0000'))).toBe(true);
    expect(usual.programmes.every((programme) => programme.stopText.endsWith(' +0000'))).toBe(false);
    // Place 2 of the whole list is the usual form of the broken programme, which relies on the
    // XMLTV writing the first channel's programmes first.
    expect(instants(spoilt)).toEqual(instants(usual).filter((_, place) => place !== 2));
    const row = (await tableOf(faulty))[0];
    // The JSON's text is still Berlin wall-clock time for its own timestamp, though the XMLTV of
    // the same server is in UTC.
    expect(row?.['start']).toBe(wallClock(Number(row?.['start_timestamp']), 'Europe/Berlin'));
  });
});

/** The answer's bytes as sent, none of them decoded on the way. */
function rawGet(url: string): Promise<{ headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // `fetch` would undo a gzip content encoding before the test saw the bytes; Node's plain `get`
    // leaves them compressed.
    get(url, (response) => {
      const pieces: Buffer[] = [];
      response.on('data', (piece: Buffer) => pieces.push(piece));
      response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(pieces) }));
      response.on('error', reject);
    }).on('error', reject);
  });
}

describe('transport faults on the guide', () => {
  const { username, password } = { username: 'demo', password: 'demo' };
  // A function, because the rows below are built while tests are collected, before `beforeAll` has
  // started `plain` and given it a URL.
  const xmltvUrl = () => `${plain.url}/xmltv.php?username=${username}&password=${password}`;
  const shortEpgUrl = () =>
    `${plain.url}/player_api.php?username=${username}&password=${password}&action=get_short_epg&stream_id=${firstGuided(plain).streamId}`;

  // Each row ends with the content type, the content encoding and whether the bytes are gzip.
  // `gzip` names its encoding in the header, while `gzipFile` names none and touches only the
  // XMLTV, so the last row expects ordinary JSON.
  it.each<[string, Fault, () => string, string, string | undefined, boolean]>([
    ['the XMLTV', { kind: 'gzip' }, xmltvUrl, 'application/xml', 'gzip', true],
    ['a short EPG', { kind: 'gzip' }, shortEpgUrl, 'application/json', 'gzip', true],
    ['the XMLTV', { kind: 'gzipFile' }, xmltvUrl, 'application/gzip', undefined, true],
    [
      'the XMLTV',
      { kind: 'gzipFile', contentType: 'application/xml' },
      xmltvUrl,
      'application/xml',
      undefined,
      true,
    ],
    ['a short EPG', { kind: 'gzipFile' }, shortEpgUrl, 'application/json', undefined, false],
  ])('sends %s under %j as gzip where it says', async (_, fault, url, contentType, encoding, gzipped) => {
    const usual = await rawGet(url());
    plain.setFault(fault);
    const { headers, body } = await rawGet(url());
    expect([headers['content-type'], headers['content-encoding']]).toEqual([contentType, encoding]);
    // A gzip stream begins with the bytes 1f 8b, so this tells compressed from plain whatever the
    // headers claim.
    expect(body.subarray(0, 2).toString('hex') === '1f8b').toBe(gzipped);
    expect((gzipped ? gunzipSync(body) : body).toString()).toBe(usual.body.toString());
  });

  it('answers the guide actions after the first few with 429 and Retry-After, counting from when it is set', async () => {
    const active = accountIn(plain, 'active');
    const streamId = String(firstGuided(plain).streamId);
    const guideAnswer = async (action: string) => {
      const response = await askApi(plain, active, { action, stream_id: streamId });
      return [response.status, response.headers.get('retry-after')];
    };
    // Asked before the fault is set, so it must not use up one of the three answers allowed below.
    await guideAnswer('get_short_epg');
    plain.setFault({ kind: 'rateLimit', after: 3 });
    const answers = [];
    // Sent one after another, since the order of arrival decides which are refused. The live list
    // is not a guide action and is not counted, so the last request here is the third guide
    // request and still gets 200; the two that follow are the fourth and fifth and get 429.
    for (const action of ['get_short_epg', 'get_simple_data_table', 'get_live_streams', 'get_short_epg'])
      answers.push(await guideAnswer(action));
    answers.push(await guideAnswer('get_simple_data_table'), await guideAnswer('get_short_epg'));
    // The limit is already passed, but the XMLTV has a path of its own and stays outside the
    // count.
    expect((await askXmltv(plain, active)).status).toBe(200);
    expect(answers).toEqual([
      [200, null],
      [200, null],
      [200, null],
      [200, null],
      [429, '1'],
      [429, '1'],
    ]);
    // Setting even the same fault again puts the count back to zero.
    plain.setFault({ kind: 'rateLimit', after: 3 });
    expect(await guideAnswer('get_short_epg')).toEqual([200, null]);
  });

  it('ends the XMLTV connection in the middle of a programme', async () => {
    const usual = await (await askXmltv(plain, accountIn(plain, 'active'))).text();
    // Into the fiftieth programme, a little past its start.
    let at = 0;
    // Searching from `at + 1` steps past the start just found; from `at` it would find the same
    // programme fifty times.
    for (let n = 0; n < 50; n++) at = usual.indexOf('<programme ', at + 1);
    // The fault counts bytes, not characters, so the text before the cut is measured in its
    // encoded form. `<programme ` is 11 characters long, so 20 puts the cut 9 characters into the
    // attributes.
    const bytes = Buffer.byteLength(usual.slice(0, at + 20));
    plain.setFault({ kind: 'cutShort', bytes, match: { path: '/xmltv.php' } });
    const response = await askXmltv(plain, accountIn(plain, 'active'));
    // Declared outside the `try` so that the pieces received before an error are still there to
    // compare.
    const pieces: Uint8Array[] = [];
    try {
      for await (const piece of response.body!) pieces.push(piece);
    } catch {
      // Whether a client calls an unfinished chunked body an error is its own affair (Node's fetch
      // does not); what was sent is the start of the document, stopped inside a programme.
    }
    const received = Buffer.concat(pieces).toString();
    expect(received).toBe(usual.slice(0, at + 20));
    // The reader must refuse the unfinished document rather than return the programmes it got.
    expect(() => readXmltv(received)).toThrow();
  });
});
