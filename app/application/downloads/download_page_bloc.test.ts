/*
 * Drives `DownloadPageBloc` through its events against a local provider server and a temporary
 * documents directory, then compares its state with the files, the stored records and the requests
 * the server saw. Events are added, sometimes from inside a state subscriber to hit a given moment
 * of a transfer, and `settled()` is awaited before anything is checked. The server, the box and
 * the directory are shared by the tests, so each takes movie ids of its own, and the fresh-install
 * test must run before any record is stored.
 */
import { createHash } from 'node:crypto';
import { mkdir, readFile, readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ensureTestMedia } from '../../../servers/media/test_media';
import { startProviderServer, type ProviderServer } from '../../../servers/provider/index';
import { accountIn } from '../../../servers/provider/test_requests';
import { downloadRecord } from '../../../tests/support/download_records';
import { useTempDocuments, type TempDocuments } from '../../../tests/support/temp_documents';
import { DownloadingStatus } from '../../const/downloading_status';
import { GlobalVariables } from '../../const/global_variables';
import { MovieResponseModel } from '../../domain/remote/movie_response_model';
import type { DownloadSavingModel } from '../../domain/stored/download_saving_model';
import { PlaylistInfoSavingModel } from '../../domain/stored/playlist_info_saving_model';
import { BoxFunctions } from '../../infrastructure/box_functions';
import { DownloadFunctions } from '../../infrastructure/download_functions';
import { boxStore } from '../../infrastructure/storage/box_store';
import { DownloadPageBloc } from './download_page_bloc';
import { DownloadPageEvent } from './download_page_event';
import type { DownloadPageState } from './download_page_state';
import type { DownloadingItem } from './downloading_item';

let docs: TempDocuments;
let server: ProviderServer;
let source: Buffer;
let movies: MovieResponseModel[];

beforeAll(async () => {
  docs = await useTempDocuments();
  GlobalVariables.documentsPath = docs.dir;
  await BoxFunctions.initialize();
  server = await startProviderServer();
  source = await readFile((await ensureTestMedia()).movieMp4);
  const account = accountIn(server, 'active');
  const { hostname, port } = new URL(server.url);
  // The bloc gives `getVideoUrl` just the stream type, id and extension, so the server's address
  // and the account have to come from what is saved here.
  await BoxFunctions.savePlaylistInfo(
    new PlaylistInfoSavingModel({
      username: account.username,
      password: account.password,
      url: hostname,
      port,
      serverProtocol: 'http',
    }),
  );
  // Limited to mp4 because downloaded files are compared with the mp4 test media and
  // `fileRequests` counts paths ending in `.mp4`. The icon's `.jpg` ending is what the bloc later
  // turns into `imageExtension`.
  movies = server.catalogue.movies
    .filter((movie) => movie.extension === 'mp4')
    .map(
      (movie) =>
        new MovieResponseModel({
          streamId: movie.streamId,
          streamType: 'movie',
          containerExtension: 'mp4',
          streamIcon: `http://images.example/${movie.streamId}.jpg`,
        }),
    );
});

afterAll(async () => {
  // The boxes are closed before their directory is removed, so that nothing still has files open
  // in it.
  await boxStore.closeAll();
  await server.close();
  await docs.remove();
});

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
/**
 * Without a suffix this is the finished file; `.part` and `.temp` name the pieces of an unfinished
 * one.
 */
const fileOf = (videoId: number, suffix = '') => path.join(docs.dir, 'plus_download', `${videoId}${suffix}`);
const stored = async (videoId: number) =>
  (await DownloadFunctions.readAll()).find((record) => record?.videoId === videoId);
/**
 * Matches the bare id or the id followed by a dot, so for 7 it finds `7`, `7.part` and `7.temp`
 * but not `71`. A directory that does not exist yet counts as having no files.
 */
const filesOf = async (videoId: number) =>
  (await readdir(path.dirname(fileOf(videoId))).catch(() => [])).filter(
    (name) => name === String(videoId) || name.startsWith(`${videoId}.`),
  );
/** The requests the provider had for one movie's file. */
const fileRequests = (videoId: number) =>
  server.requests.filter((request) => request.path.endsWith(`/${videoId}.mp4`)).length;

/** Every test downloads movies of its own, so their files and records never meet. */
let nextMovie = 0;
/**
 * Throws when the catalogue has no mp4 movie left, so adding tests fails with a clear message and
 * not with an undefined movie. The check on the id is what justifies the narrowed return type.
 */
function freshMovie(): MovieResponseModel & { streamId: number } {
  const movie = movies[nextMovie++];
  if (movie?.streamId == null) throw new Error('the catalogue ran out of mp4 movies');
  return movie as MovieResponseModel & { streamId: number };
}

/**
 * Serves both to start and to resume: the name and category are used for a new item, while an item
 * already in the state keeps its own.
 */
function startOf(movie: MovieResponseModel) {
  return DownloadPageEvent.download({ movie, name: 'The Movie', categoryName: 'Drama' });
}

/** Calls `act` once, with the first state whose entry for the item passes `when`. */
function onceShown(
  bloc: DownloadPageBloc,
  videoId: number,
  when: (entry: DownloadingItem) => boolean,
  act: () => void,
): void {
  // Checked besides unsubscribing, so that a state still delivered after `stop()`, for instance
  // one caused by `act` itself, cannot run `act` a second time.
  let done = false;
  const stop = bloc.subscribe((state: DownloadPageState) => {
    const entry = state.downloadingFiles.get(videoId);
    if (done || !entry || !when(entry)) return;
    done = true;
    stop();
    act();
  });
}

/** The item's entry is transferring and holds more than `share` of the file. */
const received = (share: number) => (entry: DownloadingItem) =>
  entry.status === DownloadingStatus.downloading && entry.bytes > source.length * share;

async function expectFinished(videoId: number) {
  expect(sha256(await readFile(fileOf(videoId)))).toBe(sha256(source));
  // The list must hold the finished file alone, which also proves that no `.part` or `.temp` was
  // left behind.
  expect(await filesOf(videoId)).toEqual([String(videoId)]);
}

/** A download as the box keeps it, of a file at an address nobody answers for. */
function storedRecord(videoId: number, status: DownloadingStatus, totalBytes: number): DownloadSavingModel {
  return downloadRecord({
    videoId,
    url: `${server.url}/movie/nobody/none/${videoId}.mp4`,
    totalBytes,
    status,
  });
}

describe('DownloadPageBloc', () => {
  // First, while the box is still empty.
  it('loads nothing on a fresh install, showing the loading meanwhile', async () => {
    const bloc = new DownloadPageBloc();
    const seen: [boolean, number][] = [];
    bloc.subscribe((state) => seen.push([state.isLoading, state.downloadingFiles.size]));
    bloc.add(DownloadPageEvent.getData());
    await bloc.settled();
    expect(seen).toEqual([
      [true, 0],
      [false, 0],
    ]);
  });

  // The columns are the title, the status stored when the app stopped, the share of the file kept
  // on disk, and the status the bloc must show after reading both.
  it.each<[string, DownloadingStatus, number, DownloadingStatus]>([
    [
      'a download cut off mid-transfer shows paused with the bytes it kept',
      DownloadingStatus.downloading,
      0.4,
      DownloadingStatus.paused,
    ],
    [
      'one cut off while joining shows paused with the bytes it kept',
      DownloadingStatus.processing,
      1,
      DownloadingStatus.paused,
    ],
    [
      'one stopped while queued shows paused with nothing kept',
      DownloadingStatus.inQueue,
      0,
      DownloadingStatus.paused,
    ],
    [
      'a finished download whose file is gone shows failed',
      DownloadingStatus.downloaded,
      0,
      DownloadingStatus.failed,
    ],
    [
      'a paused one stays paused with the bytes it kept',
      DownloadingStatus.paused,
      0.5,
      DownloadingStatus.paused,
    ],
    [
      'a failed one stays failed with the bytes it kept',
      DownloadingStatus.failed,
      0.6,
      DownloadingStatus.failed,
    ],
  ])('at start-up, %s, and nothing restarts', async (_, status, keptShare, shown) => {
    const videoId = freshMovie().streamId;
    // The kept bytes lie partly in V.part and partly in V.temp, as a transfer leaves them.
    const kept = Math.floor(source.length * keptShare);
    // Splits the kept bytes so that the bloc must add up two files: if 4000 are kept, 3000 go to
    // `.part` and 1000 to `.temp`. With a share of 0 neither file is written, and missing files
    // must count as 0. No finished file is made in any row, which is why the one stored as
    // downloaded shows failed.
    if (kept > 0) {
      await mkdir(path.dirname(fileOf(videoId)), { recursive: true });
      await writeFile(fileOf(videoId, '.part'), source.subarray(0, kept - 1000));
      await writeFile(fileOf(videoId, '.temp'), source.subarray(kept - 1000, kept));
    }
    await DownloadFunctions.save(videoId, storedRecord(videoId, status, source.length));
    const asked = server.requests.length;
    const bloc = new DownloadPageBloc();
    bloc.add(DownloadPageEvent.getData());
    await bloc.settled();
    expect(bloc.state.downloadingFiles.get(videoId)).toMatchObject({ status: shown, bytes: kept });
    // Reading the list must not contact the provider, even for items that were transferring; they
    // wait for the user to resume them.
    expect(server.requests.length).toBe(asked);
  });

  it.each([
    ['a finished download', DownloadingStatus.downloaded],
    ['one whose file was whole when the app stopped, before it was stored so', DownloadingStatus.inQueue],
  ])('at start-up, %s shows its file whole', async (_, status) => {
    const videoId = freshMovie().streamId;
    await mkdir(path.dirname(fileOf(videoId)), { recursive: true });
    await writeFile(fileOf(videoId), source);
    // The total is stored as 0, so the size expected below can come only from the file. For the
    // queued record this also shows that a finished file outweighs the stored status.
    await DownloadFunctions.save(videoId, storedRecord(videoId, status, 0));
    const bloc = new DownloadPageBloc();
    bloc.add(DownloadPageEvent.getData());
    await bloc.settled();
    expect(bloc.state.downloadingFiles.get(videoId)).toMatchObject({
      status: DownloadingStatus.downloaded,
      bytes: source.length,
      totalBytes: source.length,
    });
  });

  // Each row spoils one field of an otherwise valid movie, so the refusal can be put down to that
  // field. 2 ** 53 is the first integer past `Number.MAX_SAFE_INTEGER`, from where neighbouring
  // ids can no longer be told apart.
  it.each<[string, Partial<MovieResponseModel>]>([
    ['no id', { streamId: null }],
    ['an id of 0', { streamId: 0 }],
    ['a negative id', { streamId: -4 }],
    ['an id that is no whole number', { streamId: 1.5 }],
    ['an id past the safe integers', { streamId: 2 ** 53 }],
    ['no extension', { containerExtension: null }],
    ['an extension with a path in it', { containerExtension: '../../x' }],
    ['an extension with a query', { containerExtension: 'mp4?a=1' }],
    ['an extension in capitals', { containerExtension: 'MP4' }],
    ['an extension of nine letters', { containerExtension: 'abcdefghi' }],
  ])('refuses a movie with %s, touching no file and asking nothing', async (_, change) => {
    const movie = new MovieResponseModel({ ...freshMovie(), ...change });
    // Earlier tests may have left files here, so the listing is compared before and after and not
    // expected to be empty.
    const before = await readdir(path.dirname(fileOf(0))).catch(() => []);
    const asked = server.requests.length;
    const bloc = new DownloadPageBloc();
    bloc.add(startOf(movie));
    await bloc.settled();
    expect(bloc.state.downloadingFiles.size).toBe(0);
    expect(server.requests.length).toBe(asked);
    expect(await readdir(path.dirname(fileOf(0))).catch(() => [])).toEqual(before);
    // A refusal does not appear in the state, so the log is the one place where its reason can be
    // seen.
    expect(docs.logged.at(-1)).toMatch(/^Download refused: This movie cannot be downloaded/);
  });

  it('pauses a download and resumes it to the whole file', async () => {
    const movie = freshMovie();
    const bloc = new DownloadPageBloc();
    // The pause is added from inside a state callback because the start event's handler lasts as
    // long as the transfer; waiting for `settled()` first would find the download finished.
    onceShown(bloc, movie.streamId, received(0.3), () => bloc.add(DownloadPageEvent.pause(movie.streamId)));
    bloc.add(startOf(movie));
    await bloc.settled();
    const paused = bloc.state.downloadingFiles.get(movie.streamId);
    // `jpg` is cut from the icon address: the part after the last slash, then the part after its
    // last dot.
    expect(paused).toMatchObject({
      status: DownloadingStatus.paused,
      imageExtension: 'jpg',
      name: 'The Movie',
    });
    expect(paused?.bytes).toBeGreaterThan(0);
    expect(paused?.bytes).toBeLessThan(source.length);
    expect((await stored(movie.streamId))?.status).toBe(DownloadingStatus.paused);
    // Only a transferring item pauses.
    bloc.add(DownloadPageEvent.pause(movie.streamId));
    await bloc.settled();
    // The same object, not merely an equal one: a pause of an item that is not downloading returns
    // before it publishes or saves anything.
    expect(bloc.state.downloadingFiles.get(movie.streamId)).toBe(paused);

    // The same event now resumes. Since the entry exists, the bloc keeps its url and name and
    // gives it a new cancel token, the old one having been aborted by the pause.
    bloc.add(startOf(movie));
    await bloc.settled();
    expect(bloc.state.downloadingFiles.get(movie.streamId)).toMatchObject({
      status: DownloadingStatus.downloaded,
      bytes: source.length,
    });
    expect((await stored(movie.streamId))?.status).toBe(DownloadingStatus.downloaded);
    await expectFinished(movie.streamId);
  });

  it('runs one transfer for an item started twice', async () => {
    const movie = freshMovie();
    const bloc = new DownloadPageBloc();
    bloc.add(startOf(movie));
    bloc.add(startOf(movie));
    await bloc.settled();
    // The second start finds the id among the running transfers and returns. Nothing is awaited
    // between that check and the registration of the first transfer, so two starts cannot both
    // pass it.
    expect(fileRequests(movie.streamId)).toBe(1);
    await expectFinished(movie.streamId);
  });

  it('pauses one item while another finishes, each keeping its own status', async () => {
    const [kept, finished] = [freshMovie(), freshMovie()];
    const bloc = new DownloadPageBloc();
    onceShown(bloc, kept.streamId, received(0.2), () => bloc.add(DownloadPageEvent.pause(kept.streamId)));
    bloc.add(startOf(kept));
    bloc.add(startOf(finished));
    await bloc.settled();
    expect(bloc.state.downloadingFiles.get(kept.streamId)?.status).toBe(DownloadingStatus.paused);
    expect(bloc.state.downloadingFiles.get(finished.streamId)?.status).toBe(DownloadingStatus.downloaded);
    await expectFinished(finished.streamId);
    // The paused item may keep its pieces, but a file under the bare id would be taken for a
    // finished download at the next start.
    expect(await filesOf(kept.streamId)).not.toContain(String(kept.streamId));
  });

  // Each row gives the moment at which the cancel is sent. The queued state is published before
  // the downloader is called, so the second row cancels an item before its transfer has begun.
  it.each<[string, (entry: DownloadingItem) => boolean]>([
    ['mid-transfer', received(0.3)],
    ['while it is still queued', (entry) => entry.status === DownloadingStatus.inQueue],
  ])('cancels a download %s, leaving no file and no record, but keeps a finished one', async (_, when) => {
    const [canceled, finished] = [freshMovie(), freshMovie()];
    const bloc = new DownloadPageBloc();
    onceShown(bloc, canceled.streamId, when, () => bloc.add(DownloadPageEvent.cancel(canceled.streamId)));
    bloc.add(startOf(canceled));
    bloc.add(startOf(finished));
    await bloc.settled();
    // The canceled status is only shown in passing. The handler waits for the downloader to stop,
    // then removes the files, the record and the entry, so nothing can be written again after the
    // clean-up.
    expect(bloc.state.downloadingFiles.has(canceled.streamId)).toBe(false);
    expect(await filesOf(canceled.streamId)).toEqual([]);
    expect(await stored(canceled.streamId)).toBeUndefined();

    const before = bloc.state;
    bloc.add(DownloadPageEvent.cancel(finished.streamId));
    await bloc.settled();
    // Cancelling a finished item publishes no state, so the state object itself is unchanged; its
    // file and record are checked below.
    expect(bloc.state).toBe(before);
    await expectFinished(finished.streamId);
    expect((await stored(finished.streamId))?.status).toBe(DownloadingStatus.downloaded);
  });

  it('deletes a finished download with its file and record, but not one still under way', async () => {
    // Ids of no movie of the catalogue: both are only stored, with files of their own.
    const [finished, paused] = [990_001, 990_002];
    await mkdir(path.dirname(fileOf(finished)), { recursive: true });
    await writeFile(fileOf(finished), 'the whole movie');
    await writeFile(fileOf(paused, '.part'), 'the first half');
    // The totals match the texts: 'the whole movie' is 15 bytes, and 'the first half' is 14 of the
    // paused item's 28.
    await DownloadFunctions.save(finished, storedRecord(finished, DownloadingStatus.downloaded, 15));
    await DownloadFunctions.save(paused, storedRecord(paused, DownloadingStatus.paused, 28));
    const bloc = new DownloadPageBloc();
    // Needed before deleting: the handler goes by the status in the state, not in the box, and
    // would ignore an id it has not loaded.
    bloc.add(DownloadPageEvent.getData());
    await bloc.settled();

    const before = bloc.state;
    bloc.add(DownloadPageEvent.delete(paused));
    await bloc.settled();
    expect(bloc.state).toBe(before);
    // The refused delete must leave the kept bytes and the record alone, or the paused item could
    // no longer be resumed.
    expect(await filesOf(paused)).toEqual([`${paused}.part`]);
    expect((await stored(paused))?.status).toBe(DownloadingStatus.paused);

    bloc.add(DownloadPageEvent.delete(finished));
    await bloc.settled();
    // Looks for the missing id rather than an exact list, because the box also holds records that
    // earlier tests stored.
    expect([...bloc.state.downloadingFiles.keys()]).not.toContain(finished);
    expect(bloc.state.downloadingFiles.get(paused)?.status).toBe(DownloadingStatus.paused);
    expect(await filesOf(finished)).toEqual([]);
    expect(await stored(finished)).toBeUndefined();
  });
});
