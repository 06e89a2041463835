/** One GET the app wants sent; only http and https addresses are taken. */
export interface HttpRequest {
  readonly url: string;
  /** Extra request headers; names in lower case. */
  readonly headers?: Readonly<Record<string, string>>;
  /** Follow 3xx answers to their location (the default), or hand them back as the answer. */
  readonly followRedirects?: boolean;
  /** Aborting stops the request where it is; the call then rejects. */
  readonly signal?: AbortSignal;
}

export interface HttpResponse {
  readonly status: number;
  /** The status line's text, such as "Not Found"; empty when the server sent none. */
  readonly reasonPhrase: string;
  /** Header names in lower case; a repeated header's values joined with ", ". */
  readonly headers: ReadonlyMap<string, string>;
  readonly body: Uint8Array;
}

/** The device's HTTP: every status is an answer; only a failure to connect or to read rejects. */
export interface Http {
  get(request: HttpRequest): Promise<HttpResponse>;
}
