import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startProviderServer, type ProviderServer } from '../../../servers/provider/index';
import { useTempDocuments, type TempDocuments } from '../../../tests/support/temp_documents';
import { LiveResponseModel } from '../../domain/remote/live_response_model';
import { PlaylistInfoSavingModel } from '../../domain/stored/playlist_info_saving_model';
import { BoxFunctions } from '../../infrastructure/box_functions';
import { boxStore } from '../../infrastructure/storage/box_store';
import { GuideBloc } from './guide_bloc';
import { CloseGuide, OpenGuide, RefreshGuide } from './guide_event';

let provider: ProviderServer;
let documents: TempDocuments;
let channels: LiveResponseModel[];
const blocs: GuideBloc[] = [];

beforeAll(async () => {
  documents = await useTempDocuments();
  await BoxFunctions.initialize();
  provider = await startProviderServer({ catalogue: 'demo' });
  const { username, password } = provider.accounts.find((account) => account.state === 'active')!;
  await BoxFunctions.savePlaylistInfo(
    new PlaylistInfoSavingModel({ username, password, host: provider.url }),
  );
  const url = `${provider.url}/player_api.php?username=${username}&password=${password}&action=get_live_streams`;
  channels = ((await (await fetch(url)).json()) as unknown[]).map((json) => LiveResponseModel.fromJson(json));
});

afterAll(async () => {
  await provider.close();
});

// Each test starts with no guide stored.
beforeEach(async () => {
  documents = await useTempDocuments();
  await BoxFunctions.initialize();
  const { username, password } = provider.accounts.find((account) => account.state === 'active')!;
  await BoxFunctions.savePlaylistInfo(
    new PlaylistInfoSavingModel({ username, password, host: provider.url }),
  );
  provider.setFault(null);
  provider.requests.length = 0;
  provider.finished.length = 0;
});

afterEach(async () => {
  for (const bloc of blocs.splice(0)) {
    bloc.add(new CloseGuide());
    await bloc.settled();
  }
  await boxStore.closeAll();
  await documents.remove();
});

/** A fresh controller, as on a start, opened on the demo catalogue's channels. */
async function opened(): Promise<GuideBloc> {
  const bloc = new GuideBloc();
  blocs.push(bloc);
  bloc.add(new OpenGuide({ channels }));
  await bloc.settled();
  return bloc;
}

const requestsTo = (path: string, action?: string) =>
  provider.requests.filter(
    (request) => request.path === path && (action === undefined || request.query['action'] === action),
  );

/** The stand-in's programmes of a channel, as the app must show them. */
function providerTitles(channel: LiveResponseModel): string[] {
  const { guide } = provider;
  return guide.programmes(guide.channel(channel.epgChannelId!)!).map((programme) => programme.title);
}

function titlesOf(bloc: GuideBloc, channel: LiveResponseModel): string[] | null {
  const programmes = bloc.channelOf(channel);
  if (programmes === null) return null;
  return Array.from({ length: programmes.length }, (_, i) => programmes.title(i));
}

const guided = () => channels.filter((channel) => channel.epgChannelId !== '');

describe("the playlist's guide", () => {
  it('is fetched whole from the XMLTV document, stored, and shown from storage on the next start', async () => {
    const bloc = await opened();
    expect(bloc.state).toMatchObject({ refreshing: false, failure: null });
    expect(bloc.state.guide).toMatchObject({ source: 'xmltv', incomplete: false, skipped: 0 });
    // Streams that share one guide id share its programmes; streams without one have none.
    for (const channel of guided()) expect(titlesOf(bloc, channel)).toEqual(providerTitles(channel));
    expect(bloc.channelOf(channels.find((channel) => channel.epgChannelId === '')!)).toBeNull();
    const first = guided()[0]!;
    const [programme] = provider.guide.programmes(provider.guide.channel(first.epgChannelId!)!);
    expect(await bloc.description(bloc.channelOf(first)!, 0)).toBe(programme!.description);
    expect(requestsTo('/xmltv.php')).toHaveLength(1);

    const next = await opened();
    expect(titlesOf(next, first)).toEqual(providerTitles(first));
    expect(await next.description(next.channelOf(first)!, 0)).toBe(programme!.description);
    expect(requestsTo('/xmltv.php')).toHaveLength(1);

    next.add(new RefreshGuide());
    await next.settled();
    expect(requestsTo('/xmltv.php')).toHaveLength(2);
  });

  it('throws a damaged stored guide away and fetches it again', async () => {
    await opened();
    const [file] = (await readdir(documents.dir)).filter((name) => /^guide_[0-9a-f]+\.hive$/.test(name));
    const path = join(documents.dir, file!);
    const bytes = await readFile(path);
    // A byte of the last title: the guide still reads, and only its checksum tells.
    bytes[bytes.length - 10] = bytes[bytes.length - 10]! ^ 0xff;
    await writeFile(path, bytes);

    const bloc = await opened();
    expect(requestsTo('/xmltv.php')).toHaveLength(2);
    const first = guided()[0]!;
    expect(titlesOf(bloc, first)).toEqual(providerTitles(first));
  });

  it('keeps what came before a cut in the document, and says the guide is incomplete', async () => {
    provider.setFault({ kind: 'cutShort', bytes: 20_000, match: { path: '/xmltv.php' } });
    const bloc = await opened();
    const { guide } = bloc.state;
    expect(guide).toMatchObject({ source: 'xmltv', incomplete: true });
    expect(guide!.table.programmeCount).toBeGreaterThan(10);
    const first = guided()[0]!;
    expect(titlesOf(bloc, first)).toEqual(providerTitles(first).slice(0, titlesOf(bloc, first)!.length));
  });

  it('keeps the guide it had, and says why, when a fetch fails', async () => {
    const bloc = await opened();
    const before = bloc.state.guide;
    provider.setFault({ kind: 'drop', match: { path: '/xmltv.php' } });
    bloc.add(new RefreshGuide());
    await bloc.settled();
    expect(bloc.state).toMatchObject({
      guide: before,
      refreshing: false,
      failure: 'The TV guide could not be loaded',
    });
  });
});

describe('a provider without an XMLTV document', () => {
  beforeEach(() => provider.setFault({ kind: 'status', status: 404, match: { path: '/xmltv.php' } }));

  /** Shows the channels, waits for what they bring, and says when each guide request came and went. */
  async function shown(bloc: GuideBloc, list: readonly LiveResponseModel[], answers: number) {
    const hide = list.map((channel) => bloc.show(channel));
    await expect
      .poll(() => provider.finished.filter((request) => request.query['action'] === 'get_short_epg').length, {
        timeout: 20_000,
      })
      .toBeGreaterThanOrEqual(answers);
    await bloc.settled();
    hide.forEach((off) => off());
    return provider.finished.filter((request) => request.query['action'] === 'get_short_epg');
  }

  it('asks for the short guide of the channels on screen, and keeps it for the next start', async () => {
    const bloc = await opened();
    expect(bloc.state.guide).toMatchObject({ source: 'shortEpg' });
    const [first, second] = guided();
    await shown(bloc, [first!, second!], 2);
    const now = Date.now() / 1000;
    const expected = provider.guide
      .programmes(provider.guide.channel(first!.epgChannelId!)!)
      .filter((programme) => programme.stop > now)
      .slice(0, 4)
      .map((programme) => programme.title);
    await expect.poll(() => titlesOf(bloc, first!)).toEqual(expected);

    // Stored a moment after the last answer; a start within the hour does not ask again.
    await expect.poll(async () => titlesOf(await opened(), first!), { timeout: 10_000 }).toEqual(expected);
  });

  it('never asks faster than 10 a second or 4 at once, and slows down on 429 rather than asking again at once', async () => {
    // A first start finds no document; the next one, within the hour, asks the channels only.
    await opened();
    provider.setFault({ kind: 'rateLimit', after: 12 });
    const bloc = await opened();
    const list = channels.slice(0, 30);
    const asked = await shown(bloc, list, 18);
    const byArrival = [...asked].sort((a, b) => a.receivedAt - b.receivedAt);
    const starts = byArrival.map((request) => request.receivedAt);
    // Eleven requests never arrive within 800 ms: the pace starts ten a second at most, and arriving
    // takes a few milliseconds, on a busy machine now and then some more.
    for (let i = 10; i < starts.length; i++) expect(starts[i]! - starts[i - 10]!).toBeGreaterThan(800);
    // No more than four at once; one the provider was through with just before another came in may
    // have been answered before that one was sent.
    for (const request of asked) {
      const running = asked.filter(
        (other) => other.receivedAt <= request.receivedAt && other.endedAt > request.receivedAt + 50,
      );
      expect(running.length).toBeLessThanOrEqual(4);
    }
    // After the first 429 the pace pauses for a second: within it only the three requests that were
    // already on their way may come.
    const refused = byArrival[12]!;
    const soon = starts.filter((start) => start > refused.endedAt && start < refused.endedAt + 900);
    expect(soon.length).toBeLessThanOrEqual(3);
  });
});
