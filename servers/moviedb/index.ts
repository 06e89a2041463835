import type { ServerResponse } from 'node:http';
import { listen, type HttpRequest } from '../http_listen';
import type { CastEntry } from './cast_entry';
import { DEMO_CREDITS } from './demo_credits';
import { generatedCast } from './generated_cast';
import { portraitSvg } from './portrait';

export interface MovieDbServerOptions {
  /** 0 or absent: any free port. */
  port?: number;
  /** The one key the API takes; DEMO_MOVIEDB_KEY when absent. */
  apiKey?: string;
  /**
   * Casts by decimal movie id, in place of the demo table; other ids get a generated cast. Entries
   * are served as given, so a test may leave fields out.
   */
  credits?: Record<string, Partial<CastEntry>[]>;
}

/** An answer sent as it is, whatever it holds. */
export interface RawAnswer {
  status: number;
  contentType: string;
  body: string | Buffer;
}

export type RecordedRequest = HttpRequest;

export interface MovieDbServer {
  /** 'http://127.0.0.1:PORT': both the API host and the image host. */
  url: string;
  apiKey: string;
  requests: RecordedRequest[];
  /** Sets the cast of one movie; null goes back to the generated one. */
  setCredits(id: string | number, cast: Partial<CastEntry>[] | null): void;
  /** Answers the credits of one movie with `answer` (once the key is accepted); null undoes it. */
  setRawAnswer(id: string | number, answer: RawAnswer | null): void;
  close(): Promise<void>;
}

export type { CastEntry };
export { castList, type CastMember } from './cast_entry';
export { DEMO_CAST_MOVIE_ID, DEMO_CREDITS, EMPTY_CAST_MOVIE_ID } from './demo_credits';

/** The API key the stand-in takes unless told otherwise; a test key, not one of the real service. */
export const DEMO_MOVIEDB_KEY = '5f0c2a7e9b13d4866e2f0a1c7b3d9e45';

const JSON_TYPE = 'application/json;charset=utf-8';
const CREDITS_PATH = /^\/3\/movie\/([^/]+)\/credits$/;
const PORTRAIT_PATH = /^\/t\/p\/w154\/([\w-]+\.(?:jpg|png|svg))$/;

function json(response: ServerResponse, status: number, value: unknown): void {
  response.writeHead(status, { 'content-type': JSON_TYPE }).end(JSON.stringify(value));
}

function notFound(response: ServerResponse): void {
  json(response, 404, {
    status_code: 34,
    status_message: 'The resource you requested could not be found.',
    success: false,
  });
}

/** Movie ids are whole numbers from 1, written plainly in decimal. */
function movieId(text: string): number | null {
  const id = Number(text);
  return /^[1-9][0-9]*$/.test(text) && Number.isSafeInteger(id) ? id : null;
}

function checkedMovieId(text: string): string {
  if (movieId(text) === null) throw new Error(`Not a movie id: ${text}`);
  return text;
}

/** The movie database's API for cast lists, and its image host for the portraits. */
export async function startMovieDbServer(options: MovieDbServerOptions = {}): Promise<MovieDbServer> {
  const apiKey = options.apiKey ?? DEMO_MOVIEDB_KEY;
  const credits = new Map(
    Object.entries(options.credits ?? DEMO_CREDITS).map(([id, cast]) => [checkedMovieId(id), cast]),
  );
  const rawAnswers = new Map<string, RawAnswer>();
  const requests: RecordedRequest[] = [];

  function answerCredits(idText: string, response: ServerResponse): void {
    const raw = rawAnswers.get(idText);
    if (raw) {
      response.writeHead(raw.status, { 'content-type': raw.contentType }).end(raw.body);
      return;
    }
    const id = movieId(idText);
    if (id === null) return notFound(response);
    json(response, 200, { id, cast: credits.get(idText) ?? generatedCast(id), crew: [] });
  }

  function route(request: HttpRequest, response: ServerResponse): void {
    const portrait = PORTRAIT_PATH.exec(request.path);
    if (portrait?.[1]) {
      response.writeHead(200, { 'content-type': 'image/svg+xml' }).end(portraitSvg(portrait[1]));
      return;
    }
    if (!request.path.startsWith('/3/')) return notFound(response);
    if (request.query.api_key !== apiKey) {
      json(response, 401, { status_code: 7, status_message: 'Invalid API key', success: false });
      return;
    }
    const movie = CREDITS_PATH.exec(request.path);
    if (movie?.[1]) answerCredits(movie[1], response);
    else notFound(response);
  }

  const listener = await listen((request, response) => {
    requests.push(request);
    route(request, response);
  }, options.port);

  return {
    url: listener.url,
    apiKey,
    requests,
    setCredits(id, cast) {
      const key = checkedMovieId(String(id));
      if (cast) credits.set(key, cast);
      else credits.delete(key);
    },
    setRawAnswer(id, answer) {
      if (answer) rawAnswers.set(String(id), answer);
      else rawAnswers.delete(String(id));
    },
    close: () => listener.close(),
  };
}
