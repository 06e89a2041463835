/*
 * Runs the movie database server over real HTTP and checks its credits and portrait answers. A
 * fresh server starts before each test and closes after it, so casts, raw answers and recorded
 * requests set in one test cannot reach the next. The helpers build credits URLs from that current
 * server, and the cast helper also checks the envelope around the list before returning it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  castList,
  DEMO_CAST_MOVIE_ID,
  DEMO_MOVIEDB_KEY,
  EMPTY_CAST_MOVIE_ID,
  startMovieDbServer,
  type MovieDbServer,
} from './index';

let movieDb: MovieDbServer;
beforeEach(async () => {
  movieDb = await startMovieDbServer();
});
afterEach(() => movieDb.close());

/**
 * The key is percent-encoded so that characters such as & stay inside it; the id goes into the
 * path as it stands, which lets tests send malformed ones.
 */
function credits(id: string | number, key: string = DEMO_MOVIEDB_KEY): Promise<Response> {
  return fetch(`${movieDb.url}/3/movie/${id}/credits?api_key=${encodeURIComponent(key)}`);
}

async function cast(id: string | number): Promise<{ name: string; profile_path: string | null }[]> {
  const response = await credits(id);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('application/json;charset=utf-8');
  const body = await response.json();
  // The path carries the id as text, but the answer holds it as a number, hence the conversion.
  expect(body).toMatchObject({ id: Number(id), crew: [] });
  return body.cast;
}

describe('movie credits', () => {
  it('lists the demo cast, letters beyond ASCII and a missing portrait included', async () => {
    const members = await cast(DEMO_CAST_MOVIE_ID);
    expect(members.map((member) => member.name)).toContain('Penélope Ortiz');
    expect(members.filter((member) => member.profile_path === null)).toHaveLength(1);
    // Counting differs by field: the first member has cast_id 1 but order 0.
    expect(members[0]).toEqual({
      adult: false,
      gender: expect.any(Number),
      id: expect.any(Number),
      known_for_department: 'Acting',
      name: expect.any(String),
      original_name: expect.any(String),
      popularity: expect.any(Number),
      profile_path: expect.stringMatching(/^\/\w+\.jpg$/),
      cast_id: 1,
      character: expect.any(String),
      credit_id: expect.stringMatching(/^[0-9a-f]{24}$/),
      order: 0,
    });
    // An empty list counts as a known cast. The server falls back to a generated one only when it
    // finds no entry.
    expect(await cast(EMPTY_CAST_MOVIE_ID)).toEqual([]);
  });

  it('makes up the same cast for any other movie on every call', async () => {
    const first = await cast(27205);
    expect(first.length).toBeGreaterThanOrEqual(2);
    expect(await cast(27205)).toEqual(first);
    expect(await cast(27206)).not.toEqual(first);
  });

  // The id must match plain decimal without a leading zero, so 0603 fails although 603 is fine.
  // The twenty nines pass that pattern but exceed the safe integer range.
  it.each(['null', 'abc', '0', '-5', '0603', '1.5', '99999999999999999999'])(
    'answers 404 for the movie id %s',
    async (id) => {
      const response = await credits(id);
      expect(response.status).toBe(404);
      expect(await response.json()).toEqual({
        status_code: 34,
        status_message: 'The resource you requested could not be found.',
        success: false,
      });
    },
  );

  // The key is compared exactly, letter case included, and before the movie id is looked at. That
  // is why the path with null gives 401 here but 404 with the right key.
  it.each([
    ['a wrong key', '/3/movie/603/credits?api_key=0000'],
    ['the key in capitals', `/3/movie/603/credits?api_key=${DEMO_MOVIEDB_KEY.toUpperCase()}`],
    ['no key', '/3/movie/603/credits'],
    ['no key, for an unknown movie', '/3/movie/null/credits'],
  ])('answers 401 to %s', async (_, path) => {
    const response = await fetch(movieDb.url + path);
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({
      status_code: 7,
      status_message: 'Invalid API key',
      success: false,
    });
  });

  it('takes casts and raw answers set by a test, and goes back when they are cleared', async () => {
    const generated = await cast(5);
    movieDb.setCredits(5, castList(5, [{ name: 'Zoë Quill', character: 'Herself', gender: 1 }]));
    expect((await cast(5)).map((member) => member.name)).toEqual(['Zoë Quill']);
    // Set as text and cleared as a number below: ids are turned into text for the lookup, so '5'
    // and 5 name the same entry. A raw answer wins over the cast set above.
    movieDb.setRawAnswer('5', { status: 200, contentType: 'text/html', body: '<p>busy</p>' });
    const raw = await credits(5);
    expect([raw.headers.get('content-type'), await raw.text()]).toEqual(['text/html', '<p>busy</p>']);
    // The key check still comes first, so a wrong key never gets the raw answer.
    expect((await credits(5, 'wrong')).status).toBe(401);
    movieDb.setRawAnswer(5, null);
    // Both overrides have to go before the generated cast shows again.
    movieDb.setCredits('5', null);
    expect(await cast(5)).toEqual(generated);
    expect(() => movieDb.setCredits('abc', [])).toThrow();
  });

  it('records requests with their query decoded', async () => {
    // This key is wrong and gets a 401, yet the request is recorded, because the server logs
    // before it routes.
    await credits(603, 'a key&more');
    expect(movieDb.requests).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/3/movie/603/credits',
        query: { api_key: 'a key&more' },
      }),
    ]);
  });
});

describe('portraits', () => {
  it('draws an SVG portrait for a profile path, the same one each time', async () => {
    const portrait = () => fetch(`${movieDb.url}/t/p/w154/abc123.jpg`);
    const response = await portrait();
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await response.text();
    expect(svg).toMatch(/^<svg [^>]*width="154" height="231"/);
    expect(await (await portrait()).text()).toBe(svg);
  });

  // Names may hold only word characters and hyphens before the extension, so the encoded slash,
  // the missing name and the other width all miss the portrait pattern. They are outside /3/ too,
  // so the answer is 404 without a key.
  it.each(['/t/p/w154/..%2Fsecret.jpg', '/t/p/w154/', '/t/p/w999/abc.jpg'])(
    'answers 404 for %s',
    async (path) => {
      expect((await fetch(movieDb.url + path)).status).toBe(404);
    },
  );
});
