import { findAccount, mayWatch, userInfoRecord, type Account } from './accounts';
import type { CatalogueIndex } from './catalogue_index';
import { jsonAnswer, type JsonAnswer } from './json_answer';
import { listBodies } from './list_bodies';
import { movieInfoRecord, seriesInfoRecord } from './wire_details';

/** Answers `/player_api.php` from its query. */
export type PlayerApi = (query: Readonly<Record<string, string>>) => JsonAnswer;

const refused = { user_info: { auth: 0 } };

export function createPlayerApi(index: CatalogueIndex, base: string, port: number): PlayerApi {
  const { seed } = index.catalogue;
  const lists = listBodies(index.catalogue, base);
  const serverInfo = {
    url: '127.0.0.1',
    port: String(port),
    https_port: '443',
    server_protocol: 'http',
    rtmp_port: '1935',
    timezone: 'UTC',
    timestamp_now: 1_700_000_000,
    time_now: '2023-11-14 22:13:20',
  };
  return (query) => {
    const account = findAccount(query['username'], query['password']);
    const action = query['action'];
    if (action === undefined) {
      return jsonAnswer(account ? { user_info: userInfoRecord(account), server_info: serverInfo } : refused);
    }
    const list = lists(action);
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
    return jsonAnswer([]);
  };
}

/** Details asked for by an account that may not watch: an empty info, with why. */
function detailsRefused(account: Account | undefined) {
  if (!account || Number(account.auth) === 0) return { info: {}, auth: 0 };
  return { info: {}, auth: 1, ...(account.status === undefined ? {} : { status: account.status }) };
}
