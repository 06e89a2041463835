/*
 * Exercises the maker's web service over real HTTP: Playlist ID lookups, the update manifest, the
 * web pages and faults set on one base at a time. A fresh server starts before each test and is
 * closed after it, so tables, manifests, faults and recorded requests don't carry over from one
 * test to the next. Tests change its behaviour through its setters and then look at what fetch
 * gets. The fault table pairs a fault with a check of the broken base's answer, and its cases run
 * against both bases.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  INVALID_KEY_ERROR_CODE,
  MAKER_PAGE_PATHS,
  makerPageUrls,
  startMakerServer,
  type Fault,
  type MakerBase,
  type MakerServer,
} from './index';

const ENTRY = {
  username: 'ann',
  password: 'p&ss #+word',
  servers: ['http://127.0.0.1:1', 'http://127.0.0.1:2'],
};
/**
 * Holds characters that have a meaning in a query string. URLSearchParams sends it as
 * AB+12%2B%26%2F, so the lookup succeeds only if the server decodes it fully.
 */
const KEY = 'AB 12+&/';

let maker: MakerServer;
beforeEach(async () => {
  maker = await startMakerServer({ playlistIds: { [KEY]: ENTRY } });
});
afterEach(() => maker.close());

function activation(base: string, query: Record<string, string>): Promise<Response> {
  return fetch(`${base}/index.php/api/key_activation?${new URLSearchParams(query)}`);
}

const appQuery = (key: string) => ({
  key,
  app_name: 'Orvix Pro Player:1.0.5',
  os: 'Android',
  unique_id: 'dev-1',
});

describe('Playlist ID lookup', () => {
  it('resolves a known key and records the request with its query decoded', async () => {
    const response = await activation(maker.url, appQuery(KEY));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json');
    expect(await response.json()).toEqual({ status: 'success', data: { ...ENTRY, activation_key: KEY } });
    expect(maker.requests).toEqual([
      expect.objectContaining({
        base: 'primary',
        method: 'GET',
        path: '/index.php/api/key_activation',
        query: appQuery(KEY),
      }),
    ]);
  });

  it('answers an unknown key with 404 and an error code, and follows a new table', async () => {
    const response = await activation(maker.fallbackUrl, appQuery('1000000001'));
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({
      status: 'error',
      error_code: INVALID_KEY_ERROR_CODE,
      message: 'Invalid key',
    });
    maker.setPlaylistIds({ '1000000001': ENTRY });
    expect((await activation(maker.fallbackUrl, appQuery('1000000001'))).status).toBe(200);
    // Plain objects inherit 'constructor', so a bare table[key] would find a function and answer
    // 200; the lookup counts own keys only.
    expect((await activation(maker.fallbackUrl, appQuery('constructor'))).status).toBe(404);
  });

  it.each([
    ['no key', { app_name: 'Orvix Pro Player:1.0.5' }],
    ['an empty key', { key: '', app_name: 'Orvix Pro Player:1.0.5' }],
    ['no app name', { key: KEY }],
  ])('refuses a lookup with %s', async (_, query) => {
    expect((await activation(maker.url, query)).status).toBe(400);
  });
});

describe('update manifest', () => {
  it('is served as plain text, whatever it holds', async () => {
    const manifest = () => fetch(`${maker.url}/app_update.json`);
    const first = await manifest();
    expect(first.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect(JSON.parse(await first.text())).toEqual({ android_version: 105, android_url: expect.any(String) });

    maker.setManifest({ android_version: '106', android_url: 7 });
    expect(await (await manifest()).text()).toBe('{"android_version":"106","android_url":7}');
    // A string is passed through untouched, so a test can serve JSON that is cut short; an object,
    // as above, is stringified first.
    maker.setManifest('{"android_version":');
    expect(await (await manifest()).text()).toBe('{"android_version":');
    maker.setManifest(null);
    expect((await manifest()).status).toBe(404);
  });

  it('takes the version and download address from the options', async () => {
    // A second server, since these options are read only at the start. afterEach closes only
    // `maker`, so this one is closed in its own finally block.
    const other = await startMakerServer({ latestVersion: 106, downloadUrl: 'https://example.com/new.apk' });
    try {
      const text = await (await fetch(`${other.fallbackUrl}/app_update.json`)).text();
      expect(JSON.parse(text)).toEqual({ android_version: 106, android_url: 'https://example.com/new.apk' });
    } finally {
      await other.close();
    }
  });
});

describe('web pages', () => {
  it.each(Object.values(MAKER_PAGE_PATHS))('%s answers with an HTML page', async (path) => {
    const response = await fetch(maker.url + path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await response.text()).toContain('Orvix Pro Player');
  });

  it('gives the page addresses under the settings names', () => {
    expect(makerPageUrls('http://h')).toEqual({
      officialWebsiteUrl: 'http://h/',
      privacyPolicyUrl: 'http://h/privacy-policy',
      termsUrl: 'http://h/terms-and-conditions',
      dmcaPolicyUrl: 'http://h/dmca-policy',
      dmcaNoticeUrl: 'http://h/dmca-notice',
    });
  });

  it('answers 404 elsewhere', async () => {
    expect((await fetch(`${maker.url}/privacy`)).status).toBe(404);
  });
});

const other = (base: MakerBase): MakerBase => (base === 'primary' ? 'fallback' : 'primary');
/**
 * Looks the address up when called, because beforeEach assigns `maker` only once tests run, and
 * each server may get other ports.
 */
const baseUrl = (base: MakerBase) => (base === 'primary' ? maker.url : maker.fallbackUrl);

/** What the broken base answers to a known key. */
const faults: [string, Fault, (answer: Promise<Response>) => Promise<void>][] = [
  ['drop', { kind: 'drop' }, (answer) => expect(answer).rejects.toThrow()],
  [
    'status',
    { kind: 'status', status: 503, reason: 'Down For Maintenance', body: 'back soon' },
    async (answer) => {
      const response = await answer;
      expect([response.status, response.statusText, await response.text()]).toEqual([
        503,
        'Down For Maintenance',
        'back soon',
      ]);
    },
  ],
  [
    'status 202',
    { kind: 'status', status: 202 },
    async (answer) => {
      const response = await answer;
      expect([response.status, await response.text()]).toEqual([202, '']);
    },
  ],
  [
    'noData',
    { kind: 'noData' },
    async (answer) => {
      const response = await answer;
      expect(response.headers.get('content-type')).toBe('application/json');
      expect(await response.json()).toEqual({ status: 'success' });
    },
  ],
  [
    'notJson',
    { kind: 'notJson' },
    async (answer) => {
      const response = await answer;
      expect([response.status, response.headers.get('content-type')]).toEqual([
        200,
        'text/html; charset=utf-8',
      ]);
      expect(await response.text()).toMatch(/^<!doctype html>/);
    },
  ],
];

describe.each<MakerBase>(['primary', 'fallback'])('a fault at the %s base', (base) => {
  it.each(faults)('%s breaks only that base, until cleared', async (_, fault, expectBroken) => {
    // For a fault other than 'unreachable', setFault also asks the listener to reopen, though its
    // port is already open here.
    maker.setFault(base, fault);
    await expectBroken(activation(baseUrl(base), appQuery(KEY)));
    expect((await activation(baseUrl(other(base)), appQuery(KEY))).status).toBe(200);
    maker.setFault(base, null);
    expect((await activation(baseUrl(base), appQuery(KEY))).status).toBe(200);
  });

  it('unreachable refuses connections on that port until cleared', async () => {
    // fetch may keep this connection open for reuse, so the refusal below also shows that an
    // earlier connection doesn't get through.
    expect((await activation(baseUrl(base), appQuery(KEY))).status).toBe(200);
    maker.setFault(base, { kind: 'unreachable' });
    // fetch rejects with a general TypeError; the socket's error code is on its cause.
    await expect(activation(baseUrl(base), appQuery(KEY))).rejects.toMatchObject({
      cause: { code: 'ECONNREFUSED' },
    });
    expect((await activation(baseUrl(other(base)), appQuery(KEY))).status).toBe(200);
    // Moves from one fault to another without clearing the first: the port opens again and answers
    // with the status.
    maker.setFault(base, { kind: 'status', status: 500 });
    expect((await activation(baseUrl(base), appQuery(KEY))).status).toBe(500);
    // Neither call waits for the closing or reopening it starts, so the second comes straight
    // after the first. The port must still end up open.
    maker.setFault(base, { kind: 'unreachable' });
    maker.setFault(base, null);
    expect((await activation(baseUrl(base), appQuery(KEY))).status).toBe(200);
    // Five requests were sent but four are recorded: the refused one never reached the handler,
    // while the one answered with 500 did, since a request is recorded before the fault is
    // applied.
    expect(maker.requests.map((request) => request.base)).toEqual([base, other(base), base, base]);
  });
});
