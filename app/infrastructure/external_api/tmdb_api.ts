import { TMDBEndpoints } from '../../const/endpoints';
import { ErrorOr } from '../../domain/error_or';
import { CastModel } from '../../domain/remote/cast_model';
import { asList, asObject } from '../../domain/remote/json_rules';
import { BODY_LIMITS } from '../../platform/limits';
import { platform } from '../../platform/platform';
import { REQUEST_IDLE_TIMEOUT_MS } from './api_client';
import { decodeText } from './body_text';
import { logFailure } from './diagnostics';
import { failure } from './failure';

/** The movie database, for the cast of a movie. */
export class TMDBApi {
  /** The cast of the movie with this movie database id, in the database's order. */
  static async getCast(id: string): Promise<ErrorOr<readonly CastModel[]>> {
    platform().log('tmdb called');
    try {
      // The plain client: every status is an answer here, and the body is read whatever its type.
      const response = await platform().http.get({
        url: TMDBEndpoints.movieCast(id),
        idleTimeoutMs: REQUEST_IDLE_TIMEOUT_MS,
        maxBodyBytes: BODY_LIMITS.answer,
      });
      if (response.status !== 200) return failure(String(response.status), 'Api calling error');
      const answer = asObject(
        JSON.parse(decodeText(response.body, response.headers.get('content-type'))),
        'answer',
      );
      return ErrorOr.value(asList(answer['cast'], 'cast').map((member) => CastModel.fromJson(member)));
    } catch (error) {
      logFailure('', error);
      return failure('', 'Something went wrong');
    }
  }
}
