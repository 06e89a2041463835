/*
 * Starts one provider server for the whole suite, switches on one fault per test through
 * `setFault`, and checks over real HTTP what a client then gets. Most requests go through `ask`,
 * which uses the active account. Tests that compare against the usual answer fetch it before they
 * set the fault, because the switch takes effect for the requests that follow. What the server
 * records, its catalogue and its lists of received and finished requests, gives the expected
 * values.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startProviderServer, type Fault, type FaultMatch, type ProviderServer } from './index';
import { accountIn, askApi } from './test_requests';

let server: ProviderServer;
beforeAll(async () => {
  server = await startProviderServer();
});
// The server is shared, so a fault left on would spoil the next test, above all one that first
// reads the usual answer.
afterEach(() => server.setFault(null));
afterAll(() => server.close());

/**
 * Without an action the query names none, which makes the request the login; a fault's match knows
 * it as ''.
 */
const ask = (action?: string) => askApi(server, accountIn(server, 'active'), action ? { action } : {});

describe('faults', () => {
  // Each row holds a fault without its kind, then the status, status text, body and content type
  // expected. The bare 500 shows the defaults: the reason comes from Node's `STATUS_CODES` and the
  // body is empty. With 204 the given body is dropped and no content type is set, so the header
  // reads null.
  it.each<[Omit<Extract<Fault, { kind: 'status' }>, 'kind'>, number, string, string, string | null]>([
    [{ status: 404, reason: 'Not Here' }, 404, 'Not Here', '', 'text/plain; charset=utf-8'],
    [{ status: 500 }, 500, 'Internal Server Error', '', 'text/plain; charset=utf-8'],
    [
      { status: 203, reason: 'Partial Info', body: '[]', contentType: 'application/json' },
      203,
      'Partial Info',
      '[]',
      'application/json',
    ],
    [{ status: 204, body: 'never sent' }, 204, 'No Content', '', null],
  ])('answers with the status fault %j', async (fault, status, reason, body, contentType) => {
    server.setFault({ kind: 'status', ...fault });
    const response = await ask('get_live_streams');
    expect([response.status, response.statusText, await response.text()]).toEqual([status, reason, body]);
    expect(response.headers.get('content-type')).toBe(contentType);
  });

  it('gives the first record a field of the wrong type and leaves the others', async () => {
    server.setFault({ kind: 'wrongType' });
    const [first, second] = (await (await ask('get_live_streams')).json()) as { stream_id: unknown }[];
    // `toBe` converts nothing: the id is a number in the catalogue, so this holds only if the
    // answer carries it as a string.
    expect(first?.stream_id).toBe(String(server.catalogue.live[0]?.streamId));
    expect(second?.stream_id).toBe(server.catalogue.live[1]?.streamId);
    // A category's id is a string to begin with, so a string would not be a wrong type here; the
    // field must arrive as an object or null, which `typeof` reports alike.
    const [category] = (await (await ask('get_vod_categories')).json()) as { category_id: unknown }[];
    expect(typeof category?.category_id).toBe('object');
  });

  it('gives the last record a field of the wrong type when asked to, and leaves the others', async () => {
    server.setFault({ kind: 'wrongType', record: 'last' });
    const streams = (await (await ask('get_live_streams')).json()) as { stream_id: unknown }[];
    const { live } = server.catalogue;
    expect(streams.at(-1)?.stream_id).toBe(String(live.at(-1)?.streamId));
    expect(streams.slice(0, -1).map((stream) => stream.stream_id)).toEqual(
      live.slice(0, -1).map((stream) => stream.streamId),
    );
  });

  it('sends the usual answer a byte at a time', async () => {
    const whole = await (await ask()).text();
    // The login is used because time grows with length: at 2 ms a byte, a body of 500 bytes
    // already takes about a second.
    server.setFault({ kind: 'trickle', everyMs: 2 });
    const response = await ask();
    // The header counts bytes and `length` counts UTF-16 units, so the two agree only while the
    // login answer is plain ASCII.
    expect(response.headers.get('content-length')).toBe(String(whole.length));
    const pieces: Uint8Array[] = [];
    for await (const piece of response.body!) pieces.push(piece);
    expect(Buffer.concat(pieces).toString()).toBe(whole);
    // However the pieces were put together on their way, they came as many.
    expect(pieces.length).toBeGreaterThan(10);
  });

  it('drops the connection without an answer', async () => {
    server.setFault({ kind: 'drop' });
    // The socket closes before any status line, so `fetch` rejects instead of resolving with an
    // error status.
    await expect(ask('get_live_streams')).rejects.toThrow();
  });

  it('sends half the body under a JSON content type', async () => {
    const whole = await (await ask('get_vod_streams')).text();
    server.setFault({ kind: 'truncated' });
    const response = await ask('get_vod_streams');
    expect(response.headers.get('content-type')).toBe('application/json');
    const half = await response.text();
    // The half is rounded down: a body of 7 characters would be cut to 3.
    expect(half).toBe(whole.slice(0, Math.floor(whole.length / 2)));
    expect(() => JSON.parse(half)).toThrow();
  });

  it('empties the list actions but not the login', async () => {
    server.setFault({ kind: 'emptyList' });
    expect(await (await ask('get_series')).text()).toBe('[]');
    // The dotted path reads `auth` inside `user_info`: the login still succeeds, so a client meets
    // an account with empty lists and not a refused one.
    expect(await (await ask()).json()).toHaveProperty('user_info.auth', 1);
  });

  it('answers an HTML page', async () => {
    server.setFault({ kind: 'notJson' });
    const response = await ask('get_live_categories');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await response.text()).toMatch(/^<!doctype html>/);
  });

  it('counts a request finished once its late answer went out, or once its client left before it', async () => {
    // Earlier tests have left entries in both lists, so only what comes after these positions
    // counts.
    const [askedBefore, finishedBefore] = [server.requests.length, server.finished.length];
    const asked = (action: string) =>
      server.requests.slice(askedBefore).some((request) => request.query['action'] === action);
    const finished = (action: string) =>
      server.finished
        .slice(finishedBefore)
        .filter((request) => request.query['action'] === action)
        .map((request) => request.answered);

    // Ten seconds is far longer than the steps up to the abort need, so the answer cannot go out
    // first.
    server.setFault({ kind: 'delay', ms: 10_000, match: { action: 'get_live_streams' } });
    const leaving = new AbortController();
    const { username, password } = accountIn(server, 'active');
    // Built by hand because `ask` takes only an action and this request needs an abort signal.
    const query = new URLSearchParams({ username, password, action: 'get_live_streams' });
    const left = fetch(`${server.url}/player_api.php?${query}`, { signal: leaving.signal });
    // The abort must wait until the server has the request; a client that left sooner might leave
    // nothing to record.
    await vi.waitFor(() => expect(asked('get_live_streams')).toBe(true));
    // Its answer still to come: the provider is not through with it.
    expect(finished('get_live_streams')).toEqual([]);
    leaving.abort();
    await expect(left).rejects.toThrow();
    await vi.waitFor(() => expect(finished('get_live_streams')).toEqual([false]));

    server.setFault({ kind: 'delay', ms: 200, match: { action: 'get_series' } });
    expect((await ask('get_series')).status).toBe(200);
    // Polled, since the client may hold the answer a moment before the server notes the request as
    // finished.
    await vi.waitFor(() => expect(finished('get_series')).toEqual([true]));
  });

  const image = () => fetch(`${server.url}/images/channel/101.svg`);
  // The first request of each row must meet the fault and the second must not. An image request
  // has no action, not even the empty one, and in the last row it already fails on the path.
  it.each<[string, FaultMatch, () => Promise<Response>, () => Promise<Response>]>([
    ['an action', { action: 'get_vod_streams' }, () => ask('get_vod_streams'), () => ask('get_live_streams')],
    ['the login, by the empty action', { action: '' }, () => ask(), () => ask('get_live_streams')],
    ['a path prefix', { path: '/images/' }, image, () => ask()],
    ['an action and a path', { action: 'get_series', path: '/player_api' }, () => ask('get_series'), image],
  ])('limits a fault to %s', async (_, match, hit, missed) => {
    server.setFault({ kind: 'status', status: 503, match });
    expect((await hit()).status).toBe(503);
    expect((await missed()).status).toBe(200);
  });
});
