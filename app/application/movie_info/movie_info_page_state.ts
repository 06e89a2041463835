import type { CastModel } from '../../domain/remote/cast_model';
import type { MovieInfoModel } from '../../domain/remote/movie_info_model';
import type { BlocState } from '../bloc';
import { fieldEquals } from '../field_equality';

export interface MovieInfoPageFields {
  /** False when the device had no connection at the last request. */
  readonly hasConnection: boolean;
  /** The provider's movie info request failed. */
  readonly hasError: boolean;
  readonly isLoading: boolean;
  /** The info has arrived and the cast is on its way. */
  readonly isCastLoading: boolean;
  readonly movieInfo: MovieInfoModel | null;
  readonly castInfo: readonly CastModel[];
}

/** What the movie info screen shows of the movie it opened. */
export class MovieInfoPageState implements BlocState {
  readonly hasConnection: boolean;
  readonly hasError: boolean;
  readonly isLoading: boolean;
  readonly isCastLoading: boolean;
  readonly movieInfo: MovieInfoModel | null;
  readonly castInfo: readonly CastModel[];

  constructor(fields: MovieInfoPageFields) {
    this.hasConnection = fields.hasConnection;
    this.hasError = fields.hasError;
    this.isLoading = fields.isLoading;
    this.isCastLoading = fields.isCastLoading;
    this.movieInfo = fields.movieInfo;
    this.castInfo = Object.freeze([...fields.castInfo]);
  }

  static initial(): MovieInfoPageState {
    return new MovieInfoPageState({ ...CLEARED, isLoading: true, isCastLoading: true });
  }

  static cleared(): MovieInfoPageState {
    return new MovieInfoPageState(CLEARED);
  }

  copyWith(changes: Partial<MovieInfoPageFields>): MovieInfoPageState {
    return new MovieInfoPageState({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MovieInfoPageState &&
      other.hasConnection === this.hasConnection &&
      other.hasError === this.hasError &&
      other.isLoading === this.isLoading &&
      other.isCastLoading === this.isCastLoading &&
      fieldEquals(other.movieInfo, this.movieInfo) &&
      fieldEquals(other.castInfo, this.castInfo)
    );
  }
}

const CLEARED: MovieInfoPageFields = {
  hasConnection: true,
  hasError: false,
  isLoading: false,
  isCastLoading: false,
  movieInfo: null,
  castInfo: [],
};
