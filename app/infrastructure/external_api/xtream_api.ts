/*
 * Talks to a provider's player API and turns each answer into models or into an error with a code
 * and message. Every operation goes through one guarded call, which builds the address, sends the
 * request, checks the status and hands the data to the operation's reader; a reader may throw
 * freely, as that ends in the operation's catch-all. Validating a login takes its account from the
 * caller and saves it on success. The other operations read the saved account from storage, so a
 * login must have been stored before they can reach a provider.
 */
import { AdSupport } from '../../const/ad_support';
import { CategoryType } from '../../const/category_type';
import { ErrorOr } from '../../domain/error_or';
import { CategoryResponseModel } from '../../domain/remote/category_response_model';
import { asList, asObject, textForm } from '../../domain/remote/json_rules';
import { LiveResponseModel } from '../../domain/remote/live_response_model';
import { MovieInfoModel } from '../../domain/remote/movie_info_model';
import { MovieResponseModel } from '../../domain/remote/movie_response_model';
import { SeriesDetailsModel } from '../../domain/remote/series_details_model';
import { SeriesResponseModel } from '../../domain/remote/series_response_model';
import { ServerInfo } from '../../domain/remote/server_info';
import { UserInfo } from '../../domain/remote/user_info';
import { PlaylistInfoSavingModel } from '../../domain/stored/playlist_info_saving_model';
import type { PlaylistUserSavingModel } from '../../domain/stored/playlist_user_saving_model';
import { BODY_LIMITS } from '../../platform/limits';
import { platform } from '../../platform/platform';
import { BoxFunctions } from '../box_functions';
import type { ApiClient } from './api_client';
import { logFailure } from './diagnostics';
import { failure } from './failure';
import { playerApiAddress, playerApiBase } from './player_api_address';

/** What an operation answers when anything on its way fails: its log prefix, code and message. */
interface CatchAll {
  readonly line: string;
  readonly code: string;
  readonly message: string;
}

const NOT_VALID = 'This playlist is not valid';
/**
 * Keys are lower case, so a status must be lower-cased before the lookup. A Map has no inherited
 * keys, so a status such as 'constructor' is simply not found.
 */
const REFUSED_STATUSES: ReadonlyMap<string, string> = new Map([
  ['banned', '604'],
  ['expired', '605'],
  ['disabled', '606'],
]);
const asText = textForm(null);

/**
 * Sends one GET and reads a 200 answer with `read`. Another 2xx status is the error itself; any
 * throw on the way (no connection, another status, a body too long or of the wrong shape) ends in
 * `catchAll`.
 */
async function call<T>(
  client: ApiClient,
  address: () => Promise<string>,
  catchAll: CatchAll,
  read: (data: unknown) => ErrorOr<T> | Promise<ErrorOr<T>>,
  maxBodyBytes: number = BODY_LIMITS.answer,
): Promise<ErrorOr<T>> {
  try {
    // The address is awaited inside the try, so a failed storage read or an address that cannot be
    // built ends in the catch-all like a network failure.
    const response = await client.get(await address(), undefined, maxBodyBytes);
    if (response.status !== 200) {
      // Uses || rather than ?? so that an empty reason phrase also gets the fallback text.
      return failure(String(response.status), response.reasonPhrase || 'Api calling error');
    }
    // The await is needed: without it, a promise rejected by the reader would leave this function
    // before the catch could handle it.
    return await read(response.data);
  } catch (error) {
    logFailure(catchAll.line, error);
    return failure(catchAll.code, catchAll.message);
  }
}

/** The request of the current playlist, whose account is read from storage on every call. */
function currentPlaylistAddress(action: string, parameters?: Record<string, string>): () => Promise<string> {
  return async () => {
    // With no playlist stored, host, username and password become empty texts and the address is
    // still built from them.
    const info = await BoxFunctions.readPlaylistInfo();
    return playerApiAddress(
      playerApiBase(info?.host ?? ''),
      info?.username ?? '',
      info?.password ?? '',
      action,
      parameters,
    );
  };
}

function readList<T>(
  data: unknown,
  read: (json: unknown) => T,
  emptyAllowed: boolean,
): ErrorOr<readonly T[]> {
  const list = asList(data, 'answer');
  // Thrown rather than returned, so an empty list gets the calling operation's own log prefix,
  // code and message from the catch-all.
  if (list.length === 0 && !emptyAllowed) throw new Error('The provider sent an empty list');
  // One entry that cannot be read throws out of the map and fails the whole list; no partial list
  // is returned.
  return ErrorOr.value(list.map(read));
}

/** One of the catalogue's lists of the current playlist, read to a catalogue's length. */
function callList<T>(
  client: ApiClient,
  action: string,
  catchAll: CatchAll,
  read: (json: unknown) => T,
  emptyAllowed = false,
): Promise<ErrorOr<readonly T[]>> {
  return call(
    client,
    currentPlaylistAddress(action),
    catchAll,
    (data) => readList(data, read, emptyAllowed),
    BODY_LIMITS.catalogue,
  );
}

/**
 * Any kind other than live or movies gets the series action, so a new kind needs its own branch
 * here.
 */
function categoriesAction(kind: CategoryType): string {
  if (kind === CategoryType.live) return 'get_live_categories';
  if (kind === CategoryType.movies) return 'get_vod_categories';
  return 'get_series_categories';
}

function savedInfo(
  login: PlaylistUserSavingModel,
  user: UserInfo,
  server: ServerInfo,
): PlaylistInfoSavingModel {
  // The credentials are those the provider sent back, while the host and activation key come from
  // the login. The host is kept as typed because later requests derive their address from it; the
  // provider's own url and ports are only stored beside it.
  return new PlaylistInfoSavingModel({
    username: user.username,
    password: user.password,
    status: user.status,
    expDate: asText(user.expDate, 'exp_date'),
    isTrial: asText(user.isTrial, 'is_trial'),
    activeCons: asText(user.activeCons, 'active_cons'),
    createdAt: user.createdAt,
    maxConnections: asText(user.maxConnections, 'max_connections'),
    host: login.servers?.[0] ?? null,
    url: server.url,
    port: asText(server.port, 'port'),
    httpsPort: asText(server.httpsPort, 'https_port'),
    serverProtocol: server.serverProtocol,
    rtmpPort: asText(server.rtmpPort, 'rtmp_port'),
    timezone: server.timezone,
    adSupport: AdSupport.full,
    activationKey: login.activationKey,
  });
}

/** The provider's player API: account validation and the catalogue. No operation ever throws. */
export class XtreamApi {
  /** Validates a login; an active account's info is stored as the current playlist info. */
  static async getUserInfo(
    client: ApiClient,
    login: PlaylistUserSavingModel,
  ): Promise<ErrorOr<PlaylistInfoSavingModel>> {
    // Only the first server of the login is used. A missing list, an empty list and an empty first
    // entry all end in 103 before any request is made.
    const host = login.servers?.[0] ?? '';
    if (host === '') return failure('103', 'Playlist host is empty');
    // No action is given here: the bare account request is the one whose answer carries user_info
    // and server_info.
    const address = async () =>
      playerApiAddress(playerApiBase(host), login.username ?? '', login.password ?? '');
    const catchAll = {
      line: 'get user error: ',
      code: '609',
      message: 'Something went wrong, Please try again',
    };
    return call(client, address, catchAll, async (data) => {
      const answer = asObject(data, 'answer');
      const user = UserInfo.fromJson(asObject(answer['user_info'], 'user_info'));
      // Accepts 1 as a number or as text; a missing auth is refused too. This comes before
      // server_info is read, so an answer that refuses the account without server details still
      // gives 608 and not the catch-all 609.
      if (user.auth !== 1 && user.auth !== '1') return failure('608', NOT_VALID);
      const server = ServerInfo.fromJson(asObject(answer['server_info'], 'server_info'));
      const status = user.status?.toLowerCase() ?? '';
      // 'Expired' is lower-cased and gives 605; an unlisted or missing status gives 607. Nothing
      // has been saved yet, so a refusal leaves the stored playlist as it was.
      if (status !== 'active') return failure(REFUSED_STATUSES.get(status) ?? '607', NOT_VALID);
      const info = savedInfo(login, user, server);
      // Saved before the value is returned, so a caller that sees success can go on to load the
      // catalogue. If saving throws, the result is 609.
      await BoxFunctions.savePlaylistInfo(info);
      return ErrorOr.value(info);
    });
  }

  static getCategories(
    client: ApiClient,
    kind: CategoryType,
  ): Promise<ErrorOr<readonly CategoryResponseModel[]>> {
    const catchAll = {
      line: 'get category error: ',
      code: '611',
      message: 'Categories temporally unavailable',
    };
    // The kind asked for is stamped on each category, as it is known from the request.
    return callList(client, categoriesAction(kind), catchAll, (json) =>
      CategoryResponseModel.fromJson(json).ofType(kind),
    );
  }

  static getLiveStreams(client: ApiClient): Promise<ErrorOr<readonly LiveResponseModel[]>> {
    const catchAll = { line: 'get live error: ', code: '', message: 'Failed to load live streams' };
    return callList(client, 'get_live_streams', catchAll, (json) => LiveResponseModel.fromJson(json));
  }

  /** All movies; unlike the other lists, a provider without any is no failure. */
  static getMovieStreams(client: ApiClient): Promise<ErrorOr<readonly MovieResponseModel[]>> {
    const catchAll = { line: 'all vod error: ', code: '', message: 'Failed to load VOD' };
    // The final true allows an empty list, so a provider without movies gives an empty value
    // instead of the catch-all.
    return callList(client, 'get_vod_streams', catchAll, (json) => MovieResponseModel.fromJson(json), true);
  }

  static getSeriesStreams(client: ApiClient): Promise<ErrorOr<readonly SeriesResponseModel[]>> {
    const catchAll = { line: 'get series error: ', code: '', message: 'Failed to load series' };
    return callList(client, 'get_series', catchAll, (json) => SeriesResponseModel.fromJson(json));
  }

  static getMovieInfo(client: ApiClient, id: number): Promise<ErrorOr<MovieInfoModel>> {
    const request = currentPlaylistAddress('get_vod_info', { vod_id: String(id) });
    const address = async () => {
      const url = await request();
      // Only the logged copy is cut: '?username=a&password=b&action=c' is logged as
      // '?username=a&password=&action=c', while the full address is returned for the request. The
      // match runs to the next &, so it relies on an & within the password being encoded.
      platform().log(url.replace(/([?&]password=)[^&]*/, '$1'));
      return url;
    };
    const catchAll = { line: 'get movie info error: ', code: '', message: 'Failed to fetch VOD info' };
    return call(client, address, catchAll, (data) => {
      const answer = asObject(data, 'answer');
      const movie = MovieInfoModel.fromJson(asObject(answer['info'], 'info'));
      // A name is taken as proof of real details, so the account state is looked at only when it
      // is missing.
      if (movie.name !== null) return ErrorOr.value(movie);
      // Some providers answer a refused account with an empty info and the account state on top.
      const account = UserInfo.fromJson(answer);
      if (account.auth === 0) return failure('608', NOT_VALID);
      if (account.status?.toLowerCase() === 'expired') return failure('605', NOT_VALID);
      // Without a recognised refusal, a movie with no name is still a value, so callers must cope
      // with a null name.
      return ErrorOr.value(movie);
    });
  }

  static getSeriesInfo(client: ApiClient, id: number): Promise<ErrorOr<SeriesDetailsModel>> {
    const request = currentPlaylistAddress('get_series_info', { series_id: String(id) });
    const address = () => {
      platform().log('series info call');
      return request();
    };
    // The log prefix is empty, so a failure is logged without naming this operation.
    const catchAll = { line: '', code: '', message: 'Failed to fetch Series info' };
    return call(client, address, catchAll, (data) =>
      ErrorOr.value(SeriesDetailsModel.fromJson(asObject(data, 'answer'))),
    );
  }
}
