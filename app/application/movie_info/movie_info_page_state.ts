import type { CastModel } from '../../domain/remote/cast_model';
import type { MovieInfoModel } from '../../domain/remote/movie_info_model';
import type { BlocState } from '../bloc';
import { fieldEquals } from '../field_equality';

export interface MovieInfoPageFields {
  /** The movie these details are of; empty before the first request. */
  readonly streamId: string;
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
  readonly streamId: string;
  readonly hasConnection: boolean;
  readonly hasError: boolean;
  readonly isLoading: boolean;
  readonly isCastLoading: boolean;
  readonly movieInfo: MovieInfoModel | null;
  readonly castInfo: readonly CastModel[];

  constructor(fields: MovieInfoPageFields) {
    this.streamId = fields.streamId;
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

  /** Nothing yet of the movie just asked for. */
  static cleared(streamId: string): MovieInfoPageState {
    return new MovieInfoPageState({ ...CLEARED, streamId });
  }

  copyWith(changes: Partial<MovieInfoPageFields>): MovieInfoPageState {
    return new MovieInfoPageState({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MovieInfoPageState &&
      other.streamId === this.streamId &&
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
  streamId: '',
  hasConnection: true,
  hasError: false,
  isLoading: false,
  isCastLoading: false,
  movieInfo: null,
  castInfo: [],
};
