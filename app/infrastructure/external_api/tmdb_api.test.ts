/*
 * Runs `TMDBApi.getCast` against a local movie database server that holds one movie with two cast
 * members and one with none. Further ids are given raw answers, with a body and content type of
 * the test's choosing, to reach the decoding and parsing paths. Results are folded to plain
 * values, so a status error, any other failure and a cast list can be told apart by comparison.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startMovieDbServer, type MovieDbServer } from '../../../servers/moviedb/index';
import { useTempDocuments, type TempDocuments } from '../../../tests/support/temp_documents';
import { configureSettings } from '../../const/settings';
import { TMDBApi } from './tmdb_api';

let documents: TempDocuments;
let movieDb: MovieDbServer;

const outcome = async (id: string) =>
  (await TMDBApi.getCast(id)).fold<unknown>(
    (error) => [error.errorCode, error.errorMessage],
    (cast) => cast.map((member) => [member.name, member.profilePath]),
  );

beforeAll(async () => {
  documents = await useTempDocuments();
  movieDb = await startMovieDbServer({
    credits: {
      '603': [
        { name: 'Penélope Ortiz', profile_path: '/po.jpg' },
        { name: 'Idris Vale', profile_path: null },
      ],
      '604': [],
    },
  });
});

afterAll(async () => {
  await movieDb.close();
  await documents.remove();
});

// Set before each test, not once, because the wrong key test replaces both the key and the host.
beforeEach(() => configureSettings({ movieDbApiHost: movieDb.url, movieDbApiKey: movieDb.apiKey }));

describe('the cast of a movie', () => {
  it('lists the cast in order, names in their own letters', async () => {
    expect(await outcome('603')).toEqual([
      ['Penélope Ortiz', '/po.jpg'],
      ['Idris Vale', null],
    ]);
    // An empty cast is a value, not an error.
    expect(await outcome('604')).toEqual([]);
    expect(documents.logged).toContain('tmdb called');
  });

  // Dot segments sent raw would be resolved as part of the address and could lead the request to
  // another path.
  it.each([
    ['an unknown id', '999999999x', ['404', 'Api calling error']],
    ['a movie without an id', 'null', ['404', 'Api calling error']],
    ['an id that tries to leave its path', '../../3/configuration', ['404', 'Api calling error']],
  ])('answers %s with the status', async (_, id, expected) => {
    expect(await outcome(id)).toEqual(expected);
  });

  it('answers a wrong key with the status, and never logs the key', async () => {
    configureSettings({ movieDbApiKey: 'f'.repeat(32) });
    expect(await outcome('603')).toEqual(['401', 'Api calling error']);
    // With no server to answer there is no status, so the code is empty; the error text of such a
    // failure may quote the address, key included.
    configureSettings({ movieDbApiHost: 'http://127.0.0.1:9' });
    expect(await outcome('603')).toEqual(['', 'Something went wrong']);
    expect(documents.logged.join('\n')).not.toContain('f'.repeat(32));
  });

  it.each([
    ['a name that is a number', 'application/json', '{"cast":[{"name":5}]}'],
    ['no cast list', 'application/json', '{"id":1}'],
    ['a cast that is no list', 'application/json', '{"cast":{}}'],
    ['a body that is not JSON', 'text/html', '<html>busy</html>'],
  ])('fails with "Something went wrong" on %s', async (_, contentType, body) => {
    // The status is 200 in each case, so the failure comes from reading the body and carries no
    // code.
    movieDb.setRawAnswer('700', { status: 200, contentType, body });
    expect(await outcome('700')).toEqual(['', 'Something went wrong']);
  });

  it('reads an unlabelled body as Latin-1, whatever its type says', async () => {
    // Byte 0xE9 is "é" in Latin-1 but broken UTF-8 when "l" follows, so a wrong decoding would
    // change the name.
    const body = Buffer.from('{"cast":[{"name":"Pen\xe9lope"}]}', 'latin1');
    movieDb.setRawAnswer('701', { status: 200, contentType: 'text/plain', body });
    expect(await outcome('701')).toEqual([['Penélope', null]]);
  });

  it('never throws, whatever the database sends', async () => {
    // Three shapes: any JSON as the cast, any JSON as the whole answer, and text that is mostly no
    // JSON.
    const bodies = fc.oneof(
      fc.jsonValue({ maxDepth: 4 }).map((value) => JSON.stringify({ cast: value })),
      fc.jsonValue({ maxDepth: 4 }).map((value) => JSON.stringify(value)),
      fc.string(),
    );
    await fc.assert(
      fc.asyncProperty(
        bodies,
        fc.constantFrom('application/json', 'text/html; charset=x-unknown'),
        async (body, type) => {
          movieDb.setRawAnswer('702', { status: 200, contentType: type, body });
          const outcome = (await TMDBApi.getCast('702')).fold(
            (error) => error.errorMessage,
            () => 'cast',
          );
          // Random data may happen to be a valid cast, so both outcomes pass; a rejection or
          // another message fails the property.
          expect(['cast', 'Something went wrong']).toContain(outcome);
        },
      ),
      { numRuns: 100 },
    );
  });
});
