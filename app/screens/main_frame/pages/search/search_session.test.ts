/*
 * Drives SearchSession with channels the tests control and checks what its snapshot holds after
 * each step. Tests on the inline channel wait for a real search to finish, while those on a held
 * channel release or drop answers by request number, so they can assert between steps without
 * waiting. Results are positions, and they are turned back into names through the catalogue that
 * the result itself carries.
 */
import { describe, expect, it } from 'vitest';
import { runSearch } from '../../../../application/search_rule';
import { LiveResponseModel } from '../../../../domain/remote/live_response_model';
import { MovieResponseModel } from '../../../../domain/remote/movie_response_model';
import { SeriesResponseModel } from '../../../../domain/remote/series_response_model';
import { NameSearch } from './name_search';
import { openInlineChannel, type ChannelEvents, type ChannelOpener } from './search_channel';
import { joinAnswers, type SearchAnswer, type SearchRequest } from './search_protocol';
import { SearchedCatalogue } from './searched_catalogue';
import { SearchSession, type SearchSnapshot } from './search_session';

const catalogueOf = (live: string[], movies: string[] = [], series: string[] = []) =>
  new SearchedCatalogue({
    liveList: live.map((name) => new LiveResponseModel({ name })),
    moviesList: movies.map((name) => new MovieResponseModel({ name })),
    seriesList: series.map((name) => new SeriesResponseModel({ name })),
  });

/**
 * A channel that searches for real but answers only when the test says, so that answers can come
 * late, out of order, or after the channel has failed.
 */
function heldChannel() {
  // The search runs when a request is sent, against the names sent before it, so holding an answer
  // back changes when it arrives but not what it says.
  const search = new NameSearch();
  const held: SearchAnswer[] = [];
  const received: SearchRequest[] = [];
  // The session opens a channel only when it has something to send, so answer and fail work only
  // after setCatalogue has been called.
  let events: ChannelEvents | undefined;
  const open: ChannelOpener = (given) => {
    events = given;
    return {
      send(request) {
        received.push(request);
        const answer = search.handle(request);
        // A single run starting at 0 leaves the positions as they are; joining only puts the three
        // main parts into one array.
        if (answer !== null) held.push(joinAnswers(answer.request, [{ answer, from: 0 }]));
      },
      // Closing does nothing, so a test can still raise events on a channel the session has given
      // up.
      close() {},
    };
  };
  return {
    open,
    received,
    /** Hands over the held answer to request `request`. */
    answer(request: number) {
      // The answer stays in the list, so a test can deliver the same one twice.
      events!.onAnswer(held.find((answer) => answer.request === request)!);
    },
    fail: () => events!.onFailure(),
  };
}

/** What the page shows of a snapshot: the names of the main and the suggested results. */
function shown({ result, searching, failed }: SearchSnapshot) {
  // Failure is checked first because a session that fails before any answer also has a null result
  // and would otherwise read as searching.
  if (failed) return 'failed';
  if (searching || result === null) return 'searching';
  // The positions are spread into a plain array first, since map on an Int32Array can only produce
  // numbers.
  const names = (positions: Int32Array) => [...positions].map((at) => result.catalogue.items[at]!.name);
  return { query: result.query, main: names(result.main), suggested: names(result.suggested) };
}

/** The snapshot once the inline channel has answered what was asked. */
async function settled(session: SearchSession): Promise<SearchSnapshot> {
  // Each turn waits for a timer so the channel can work; without an answer this loops until the
  // test times out.
  while (session.snapshot.searching) await new Promise((resolve) => setTimeout(resolve));
  return session.snapshot;
}

describe('the search session', () => {
  it('answers with positions across the three kinds, in the rule’s order', async () => {
    const catalogue = catalogueOf(['World News', 'Newz'], ['News Hour'], ['The News Desk']);
    const session = new SearchSession([openInlineChannel]);
    session.setCatalogue(catalogue);
    session.search('news');
    const expected = runSearch(catalogue.items, 'news');
    const { result } = await settled(session);
    expect([...result!.main].map((at) => catalogue.items[at])).toEqual(expected.mainResults);
    expect([...result!.suggested].map((at) => catalogue.items[at])).toEqual(expected.suggestedResults);
    expect(shown(session.snapshot)).toEqual({
      query: 'news',
      main: ['News Hour', 'World News', 'The News Desk'],
      suggested: ['Newz'],
    });
  });

  it('shows only the answer to the latest query, whatever order the answers come in', () => {
    const channel = heldChannel();
    const session = new SearchSession([channel.open]);
    session.setCatalogue(catalogueOf(['Nova TV', 'Nova News', 'Atlas']));
    // Setting the catalogue has already asked the initial query as request 1, so nova is request 2
    // and atlas request 3.
    session.search('nova');
    session.search('atlas');
    const [empty, nova, atlas] = channel.received.filter((request) => request.command === 'search');
    expect(nova).toMatchObject({ query: 'nova' });
    // Answering request 3 clears the waiting query, so the late answers 2 and 1 match nothing and
    // are dropped.
    channel.answer(atlas!.request);
    expect(shown(session.snapshot)).toEqual({ query: 'atlas', main: ['Atlas'], suggested: [] });
    channel.answer(nova!.request);
    channel.answer(empty!.request);
    expect(shown(session.snapshot)).toEqual({ query: 'atlas', main: ['Atlas'], suggested: [] });

    session.search('nova');
    expect(shown(session.snapshot)).toBe('searching');
    // Request 4 is now waiting, so a second delivery of answer 3 must not end the search.
    channel.answer(atlas!.request);
    expect(shown(session.snapshot)).toBe('searching');
  });

  it('searches a new catalogue again for the latest query, sending its names first', async () => {
    const session = new SearchSession([openInlineChannel]);
    session.search('horizon');
    // Nothing has been asked yet without a catalogue; the helper says searching because the result
    // is still null.
    expect(shown(session.snapshot)).toBe('searching');
    session.setCatalogue(catalogueOf(['Horizon Late']));
    expect(shown(await settled(session))).toEqual({
      query: 'horizon',
      main: ['Horizon Late'],
      suggested: [],
    });
    session.setCatalogue(catalogueOf(['Horizon Late'], ['Horizon of Cinder Hill']));
    // The old result is still in the snapshot, but the new question has marked it as searching
    // before setCatalogue returns.
    expect(shown(session.snapshot)).toBe('searching');
    expect(shown(await settled(session))).toEqual({
      query: 'horizon',
      main: ['Horizon Late', 'Horizon of Cinder Hill'],
      suggested: [],
    });
  });

  it('moves to the next channel when one cannot start or fails, handing it the names and the query waiting', async () => {
    const failing = heldChannel();
    const cannotStart: ChannelOpener = () => {
      throw new ReferenceError('Worker is not defined');
    };
    const session = new SearchSession([cannotStart, failing.open, openInlineChannel]);
    session.setCatalogue(catalogueOf(['Pulse Hits', 'Lumen Music']));
    session.search('music');
    // The music query is still unanswered here, so the inline channel gets the names first and
    // then that same query.
    failing.fail();
    // A channel given up has no say any more, not even a second time.
    failing.fail();
    expect(shown(await settled(session))).toEqual({ query: 'music', main: ['Lumen Music'], suggested: [] });
    session.search('pulse');
    expect(shown(await settled(session))).toEqual({ query: 'pulse', main: ['Pulse Hits'], suggested: [] });
  });

  it('says so when no channel is left to search with', () => {
    const failing = heldChannel();
    const session = new SearchSession([failing.open]);
    session.setCatalogue(catalogueOf(['Nova TV']));
    // No opener remains, so the session publishes the failure within this call and the test needs
    // no wait.
    failing.fail();
    expect(shown(session.snapshot)).toBe('failed');
  });
});
