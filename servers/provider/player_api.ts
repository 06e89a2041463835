/*
 * Answers the player API by the query's action, after looking up the account its username and
 * password name. Without an action it answers the login; list actions send bodies serialised
 * earlier, and detail and guide actions build theirs for each request. Each action has its own
 * refusal for an account that may not watch, while an unknown action gets an empty list whoever
 * asks.
 */
import { findAccount, mayWatch, userInfoRecord, type Account } from './accounts';
import type { CatalogueIndex } from './catalogue_index';
import type { Guide } from './guide';
import { shortEpg, simpleDataTable } from './guide_listings';
import { jsonAnswer, type JsonAnswer } from './json_answer';
import { listBodies } from './list_bodies';
import type { ZoneClock } from './time_zone';
import { movieInfoRecord, seriesInfoRecord } from './wire_details';

/** Answers `/player_api.php` from its query. */
export type PlayerApi = (query: Readonly<Record<string, string>>) => JsonAnswer;

const refused = { user_info: { auth: 0 } };
const noListings = { epg_listings: [] };

/** What the answers are made from besides the query. */
export interface PlayerApiSources {
  readonly index: CatalogueIndex;
  readonly guide: Guide;
  /** The panel's own zone. */
  readonly clock: ZoneClock;
  /** This server's address, and its port alone. */
  readonly base: string;
  readonly port: number;
}

export function createPlayerApi({ index, guide, clock, base, port }: PlayerApiSources): PlayerApi {
  const { seed } = index.catalogue;
  // Made once here and not per request, so a list serialised for one request is reused by the
  // later ones.
  const lists = listBodies(index.catalogue, base);
  // A function because the two time fields must be fresh at each login; port goes out as text.
  const serverInfo = (now: number) => ({
    url: '127.0.0.1',
    port: String(port),
    https_port: '443',
    server_protocol: 'http',
    rtmp_port: '1935',
    timezone: clock.zone,
    timestamp_now: now,
    time_now: clock.panelText(now),
  });
  return (query) => {
    const account = findAccount(query['username'], query['password']);
    const action = query['action'];
    // Whole seconds, as JavaScript counts milliseconds.
    const now = Math.floor(Date.now() / 1000);
    if (action === undefined) {
      return jsonAnswer(
        account ? { user_info: userInfoRecord(account), server_info: serverInfo(now) } : refused,
      );
    }
    const list = lists(action);
    // The list is already JSON bytes, so it skips jsonAnswer, which would serialise it again.
    // isList lets the emptyList fault act on it.
    if (list) return mayWatch(account) ? { body: list, isList: true } : jsonAnswer(refused);
    if (action === 'get_vod_info') {
      if (!mayWatch(account)) return jsonAnswer(detailsRefused(account));
      const movie = index.movie(Number(query['vod_id']));
      return jsonAnswer(movie ? movieInfoRecord(movie, seed, base) : { info: [], movie_data: [] });
    }
    if (action === 'get_series_info') {
      if (!mayWatch(account)) return jsonAnswer(detailsRefused(account));
      const series = index.series(Number(query['series_id']));
      return jsonAnswer(
        series ? seriesInfoRecord(series, seed, base) : { seasons: [], info: [], episodes: [] },
      );
    }
    if (action === 'get_short_epg' || action === 'get_simple_data_table') {
      if (!mayWatch(account)) return jsonAnswer(refused);
      const stream = index.channel(Number(query['stream_id']));
      // A channel the index does not know gets empty listings, not a refusal.
      if (!stream) return jsonAnswer(noListings);
      return jsonAnswer(
        action === 'get_short_epg'
          ? shortEpg(guide, clock, stream, query['limit'], now)
          : simpleDataTable(guide, clock, stream, now),
      );
    }
    return jsonAnswer([]);
  };
}

/** Details asked for by an account that may not watch: an empty info, with why. */
function detailsRefused(account: Account | undefined) {
  // Number() is there because auth may be a number or a text, as '1' is for one account.
  if (!account || Number(account.auth) === 0) return { info: {}, auth: 0 };
  // An expired account gets { info: {}, auth: 1, status: 'Expired' }; one without a status gets no
  // status key.
  return { info: {}, auth: 1, ...(account.status === undefined ? {} : { status: account.status }) };
}
