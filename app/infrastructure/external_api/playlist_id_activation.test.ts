/*
 * Drives Playlist ID lookups against one local maker server that answers at a primary and a
 * fallback address, and reads from its recorded requests which base was asked and in what order.
 * The lookups share one `ActivationKeyUrl`, whose current base outlives a lookup, so each test
 * begins by steering it back to the primary and emptying the record. Faults set on either base
 * then decide how far a lookup rotates.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startMakerServer, type MakerServer } from '../../../servers/maker/index';
import { useTempDocuments, type TempDocuments } from '../../../tests/support/temp_documents';
import { configureSettings } from '../../const/settings';
import { PlaylistUserSavingModel } from '../../domain/stored/playlist_user_saving_model';
import { ActivationKeyUrl } from './activation_key_url';
import { createApiClient } from './api_client';
import { PlaylistIdActivation } from './playlist_id_activation';

let documents: TempDocuments;
let maker: MakerServer;
const client = createApiClient();
/**
 * The "&" would split the query if it were sent unescaped, so the query check below also covers
 * the encoding.
 */
const KNOWN = 'ABC&123';
const entry = {
  username: 'harbour',
  password: 'p&ss #+word',
  servers: ['http://127.0.0.1:1', 'http://127.0.0.1:2'],
};
const GIVE_UP = 'Failed to fetch playlist from Playlist ID, Please check your Playlist ID';

/**
 * Folds both sides into one comparable value: the pair of code and message for an error, the model
 * itself otherwise.
 */
const outcome = async (key = KNOWN, asking = client) =>
  (await PlaylistIdActivation.get(asking, key)).fold<unknown>(
    (error) => [error.errorCode, error.errorMessage],
    (model) => model,
  );
const lookups = () => maker.requests.filter((request) => request.path.endsWith('/key_activation'));
const basesAsked = () => lookups().map((request) => request.base);

beforeAll(async () => {
  documents = await useTempDocuments();
  maker = await startMakerServer({ playlistIds: { [KNOWN]: entry } });
  configureSettings({ makerBaseUrl: maker.url, makerFallbackBaseUrl: maker.fallbackUrl });
});

afterAll(async () => {
  await maker.close();
  await documents.remove();
});

beforeEach(async () => {
  // The rotation is shared by every lookup: bring it back to the primary base with one lookup that
  // only the primary can answer.
  maker.setFault('primary', null);
  maker.setFault('fallback', { kind: 'drop' });
  // If the last test stopped at the fallback, this asks fallback, fallback, primary: `reset` puts
  // the position at 0 but keeps the base, so the first change lands on index 1 again.
  await PlaylistIdActivation.get(client, KNOWN);
  maker.setFault('fallback', null);
  // Emptied last, so the requests of the steering lookup are not counted in the test.
  maker.requests.length = 0;
});

describe('looking up a Playlist ID', () => {
  it('resolves a known ID into a login, telling the service who asks', async () => {
    await documents.platform.preferences.set('activationId', 'device 7');
    const model = await outcome();
    // Removed before the expectations, so that a failing one cannot leave the id behind for the
    // fresh install test.
    await documents.platform.preferences.remove('activationId');
    const login = PlaylistUserSavingModel.fromPlaylistIdActivationModel(model as never);
    expect(login).toEqual(new PlaylistUserSavingModel({ activationKey: KNOWN, ...entry }));
    expect(lookups()[0]!.query).toEqual({
      key: KNOWN,
      app_name: 'Orvix Pro Player:1.0.5',
      os: 'Android',
      unique_id: 'device 7',
    });
  });

  it('sends an empty unique id on a fresh install', async () => {
    await outcome();
    expect(lookups()[0]!.query['unique_id']).toBe('');
  });

  it('gives up at once on an ID the service does not know', async () => {
    expect(await outcome('NOPE')).toEqual([expect.stringMatching(/^\d+$/), 'Playlist activation failed']);
    expect(basesAsked()).toEqual(['primary']);
  });

  it('takes another 2xx status as the error', async () => {
    maker.setFault('primary', { kind: 'status', status: 202 });
    // The client lets 202 through as an answer, so the lookup returns this error itself and no
    // other base is tried.
    expect(await outcome()).toEqual(['202', 'Api calling error']);
  });

  it.each([
    ['unreachable', { kind: 'unreachable' }],
    ['dropping the connection', { kind: 'drop' }],
    ['answering 503', { kind: 'status', status: 503 }],
    ['answering without data', { kind: 'noData' }],
    ['answering a web page', { kind: 'notJson' }],
  ] as const)('moves to the fallback when the primary is %s', async (_, fault) => {
    maker.setFault('primary', fault);
    expect(await outcome()).toMatchObject({ username: 'harbour' });
    // An unreachable base never gets to record the request, so only the fallback shows up.
    expect(basesAsked()).toEqual(fault.kind === 'unreachable' ? ['fallback'] : ['primary', 'fallback']);
  });

  it('asks nine times, then gives up; the next lookup starts where that one stopped', async () => {
    maker.setFault('primary', { kind: 'drop' });
    maker.setFault('fallback', { kind: 'status', status: 500 });
    // One request plus the `retryLimit` of 8 makes nine; eight changes of two bases end on the
    // primary again.
    expect(await outcome()).toEqual(['', GIVE_UP]);
    expect(basesAsked()).toEqual([
      'primary',
      'fallback',
      'primary',
      'fallback',
      'primary',
      'fallback',
      'primary',
      'fallback',
      'primary',
    ]);

    // The ninth request went to the primary; a lookup that moved to the fallback stays there.
    maker.setFault('fallback', null);
    maker.requests.length = 0;
    // The primary still drops, so this lookup moves on to the fallback and leaves the current base
    // there.
    await outcome();
    maker.setFault('fallback', { kind: 'drop' });
    maker.setFault('primary', { kind: 'drop' });
    maker.requests.length = 0;
    await outcome();
    // The kept base comes first, then the first change goes to index 1, the fallback again, and
    // the second to index 0.
    expect(basesAsked().slice(0, 3)).toEqual(['fallback', 'fallback', 'primary']);
  });

  it('gives up at once when its login was left, and moves the shared rotation on not at all', async () => {
    const left = createApiClient({ signal: AbortSignal.abort() });
    expect(await outcome(KNOWN, left)).toEqual(['', GIVE_UP]);
    expect(lookups()).toEqual([]);
    // The lookup reset the count to 0, and a cancelled client returns before `changeUrl` can raise
    // it.
    expect(ActivationKeyUrl.instance.retryCount).toBe(0);
  });
});
