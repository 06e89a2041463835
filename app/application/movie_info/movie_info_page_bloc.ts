import { createApiClient } from '../../infrastructure/external_api/api_client';
import { TMDBApi } from '../../infrastructure/external_api/tmdb_api';
import { XtreamApi } from '../../infrastructure/external_api/xtream_api';
import { platform } from '../../platform/platform';
import { Bloc, type Emitter } from '../bloc';
import { LatestRequest } from '../latest_request';
import { GetMovieInfo, type MovieInfoPageEvent } from './movie_info_page_event';
import { MovieInfoPageState } from './movie_info_page_state';

/**
 * Loads what the movie info screen shows: the provider's info, then the cast from the movie
 * database. Every opening loads afresh; two openings in a row each run their own requests.
 */
export class MovieInfoPageBloc extends Bloc<MovieInfoPageEvent, MovieInfoPageState> {
  private readonly requests = new LatestRequest();

  constructor() {
    super(MovieInfoPageState.initial());
    this.on(GetMovieInfo, (event, emit) => this.getInfo(event.streamId, emit));
  }

  private async getInfo(streamId: string, emitAny: Emitter<MovieInfoPageState>): Promise<void> {
    const emit = this.requests.start(emitAny);
    emit(MovieInfoPageState.cleared(streamId));
    if (!(await platform().connectivity.hasConnection())) {
      emit(this.state.copyWith({ hasConnection: false }));
      return;
    }
    emit(this.state.copyWith({ hasConnection: true, hasError: false, isLoading: true }));
    const info = await XtreamApi.getMovieInfo(createApiClient(), Number(streamId));
    emit(
      info.fold(
        () => this.state.copyWith({ hasError: true, isLoading: false, isCastLoading: false }),
        (movieInfo) =>
          this.state.copyWith({ hasError: false, isLoading: false, isCastLoading: true, movieInfo }),
      ),
    );
    // Also after a failure, with no id: the screen waits for the cast to stop loading.
    const cast = await TMDBApi.getCast(this.state.movieInfo?.tmdbId ?? '');
    emit(
      cast.fold(
        () => this.state.copyWith({ isCastLoading: false }),
        (castInfo) => this.state.copyWith({ hasError: false, isCastLoading: false, castInfo }),
      ),
    );
  }
}
