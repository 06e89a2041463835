import { BODY_LIMITS } from '../../platform/limits';
import { platform } from '../../platform/platform';
import { decodeText, isJsonContentType } from './body_text';

export interface ApiResponse {
  readonly status: number;
  readonly reasonPhrase: string;
  /** Decoded JSON for a JSON content type (null for an empty body), otherwise the body's text. */
  readonly data: unknown;
}

/** A status outside 200 to 299: no answer, though the server's body is kept for those who read it. */
export class ApiStatusError extends Error {
  override name = 'ApiStatusError';

  constructor(
    readonly status: number,
    readonly reasonPhrase: string,
    readonly data: unknown,
  ) {
    super(`The server answered ${status} ${reasonPhrase}`.trimEnd());
  }
}

function decodeData(body: Uint8Array, contentType: string | undefined): unknown {
  const text = decodeText(body, contentType);
  if (!isJsonContentType(contentType)) return text;
  return text.trim() === '' ? null : JSON.parse(text);
}

/**
 * How long a request to a provider, the maker's service or the movie database may go without a
 * single byte before it is given up: a server that takes the connection and then says nothing would
 * otherwise hold a login or a loading screen for as long as the connection stays open.
 */
export const REQUEST_IDLE_TIMEOUT_MS = 30_000;

/**
 * How long a login may take in all, a Playlist ID lookup included, before it fails like any other
 * login that went wrong: the idle rule alone lets an answer that trickles in a byte at a time hold
 * "Hold a second" up for as long as it trickles.
 */
export const LOGIN_TIME_LIMIT_MS = 45_000;

/** The HTTP client the service clients are handed: only 2xx is an answer, JSON comes decoded. */
export class ApiClient {
  constructor(
    private readonly followRedirects: boolean,
    private readonly idleTimeoutMs: number = REQUEST_IDLE_TIMEOUT_MS,
    private readonly signal?: AbortSignal,
  ) {}

  /** Whether the client's own signal has ended its requests: nothing sent on it gets an answer now. */
  get cancelled(): boolean {
    return this.signal?.aborted ?? false;
  }

  /**
   * Rejects on no connection, a silent server, a body longer than `maxBodyBytes`, a status outside
   * 2xx, or a JSON body that does not parse.
   */
  async get(
    url: string,
    signal?: AbortSignal,
    maxBodyBytes: number = BODY_LIMITS.answer,
  ): Promise<ApiResponse> {
    const response = await platform().http.get({
      url,
      followRedirects: this.followRedirects,
      signal: this.signal && signal ? AbortSignal.any([this.signal, signal]) : (signal ?? this.signal),
      idleTimeoutMs: this.idleTimeoutMs,
      maxBodyBytes,
    });
    const contentType = response.headers.get('content-type');
    if (response.status < 200 || response.status > 299) {
      let data: unknown;
      try {
        data = decodeData(response.body, contentType);
      } catch {
        data = undefined;
      }
      throw new ApiStatusError(response.status, response.reasonPhrase, data);
    }
    return {
      status: response.status,
      reasonPhrase: response.reasonPhrase,
      data: decodeData(response.body, contentType),
    };
  }
}

export interface ApiClientOptions {
  /** Follow 3xx answers (the default). */
  readonly followRedirects?: boolean;
  /** The silence after which a request is given up; `REQUEST_IDLE_TIMEOUT_MS` by default. */
  readonly idleTimeoutMs?: number;
  /** Ends every request of the client, besides the signal a call may bring: a login left, say. */
  readonly signal?: AbortSignal;
}

export function createApiClient(options: ApiClientOptions = {}): ApiClient {
  return new ApiClient(
    options.followRedirects ?? true,
    options.idleTimeoutMs ?? REQUEST_IDLE_TIMEOUT_MS,
    options.signal,
  );
}
