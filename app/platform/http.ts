/** One GET the app wants sent; only http and https addresses are taken. */
export interface HttpRequest {
  readonly url: string;
  /** Extra request headers; names in lower case. */
  readonly headers?: Readonly<Record<string, string>>;
  /** Follow 3xx answers to their location (the default), or hand them back as the answer. */
  readonly followRedirects?: boolean;
  /** Aborting stops the request where it is; the call then rejects. */
  readonly signal?: AbortSignal;
  /**
   * When nothing at all arrives for this long, neither the answer's head nor a piece of its body,
   * the request is given up and the call rejects. A body that keeps coming, however slowly, is not
   * cut. None: the request waits as long as the connection stays open.
   */
  readonly idleTimeoutMs?: number;
  /**
   * The longest body taken, unpacked; a longer one ends the request there and the call rejects.
   * The host takes no more than `BODY_LIMITS.catalogue` whatever is asked. Downloads have none.
   */
  readonly maxBodyBytes?: number;
}

export interface HttpResponse {
  readonly status: number;
  /** The status line's text, such as "Not Found"; empty when the server sent none. */
  readonly reasonPhrase: string;
  /** Header names in lower case; a repeated header's values joined with ", ". */
  readonly headers: ReadonlyMap<string, string>;
  readonly body: Uint8Array;
}

/** A GET whose body goes into a file rather than into memory. */
export interface DownloadRequest extends HttpRequest {
  /** The file, in the documents directory; created, or emptied, before the body comes. */
  readonly path: string;
  /**
   * Asks for the resource from this byte on (a Range header). Only an answer that is exactly those
   * bytes, a 206 whose range starts there or a 200 when it is 0, is written; any other answer comes
   * back with the file left empty, so the file never holds bytes from another place than asked.
   */
  readonly from?: number;
  /** Bytes of this answer's body received so far, and its length: −1 when the server sends none. */
  readonly onProgress?: (received: number, length: number) => void;
}

/** A download's answer; the body is in the file when it is the one asked for. */
export type DownloadResponse = Omit<HttpResponse, 'body'>;

/** The device's HTTP: every status is an answer; only a failure to connect or to read rejects. */
export interface Http {
  get(request: HttpRequest): Promise<HttpResponse>;
  download(request: DownloadRequest): Promise<DownloadResponse>;
}
