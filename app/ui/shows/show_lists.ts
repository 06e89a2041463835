import type { LiveResponseModel } from '../../domain/remote/live_response_model';
import type { MovieResponseModel } from '../../domain/remote/movie_response_model';
import type { SeriesResponseModel } from '../../domain/remote/series_response_model';

/** The three lists a row or a listing is given; only the one of its kind is used. */
export interface ShowLists {
  readonly liveList?: readonly LiveResponseModel[];
  readonly movieList?: readonly MovieResponseModel[];
  readonly seriesList?: readonly SeriesResponseModel[];
}

/** The catalogue's three whole lists, as the catalogue loader holds them. */
export interface CatalogueLists {
  readonly liveList: readonly LiveResponseModel[];
  readonly moviesList: readonly MovieResponseModel[];
  readonly seriesList: readonly SeriesResponseModel[];
}
