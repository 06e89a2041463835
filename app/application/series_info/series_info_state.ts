import type { SeriesDetailsModel } from '../../domain/remote/series_details_model';
import type { BlocState } from '../bloc';
import { valueEquals } from '../field_equality';

export interface SeriesInfoFields {
  /** False when the device had no connection at the last request. */
  readonly hasConnection: boolean;
  /** The provider's series info request failed. */
  readonly hasError: boolean;
  readonly isLoading: boolean;
  readonly seriesDetails: SeriesDetailsModel | null;
}

/** What the series info screen shows of the series it opened. */
export class SeriesInfoState implements BlocState {
  readonly hasConnection: boolean;
  readonly hasError: boolean;
  readonly isLoading: boolean;
  readonly seriesDetails: SeriesDetailsModel | null;

  constructor(fields: SeriesInfoFields) {
    this.hasConnection = fields.hasConnection;
    this.hasError = fields.hasError;
    this.isLoading = fields.isLoading;
    this.seriesDetails = fields.seriesDetails;
  }

  static initial(): SeriesInfoState {
    return new SeriesInfoState({ ...CLEARED, isLoading: true });
  }

  static cleared(): SeriesInfoState {
    return new SeriesInfoState(CLEARED);
  }

  copyWith(changes: Partial<SeriesInfoFields>): SeriesInfoState {
    return new SeriesInfoState({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SeriesInfoState &&
      other.hasConnection === this.hasConnection &&
      other.hasError === this.hasError &&
      other.isLoading === this.isLoading &&
      valueEquals(other.seriesDetails, this.seriesDetails)
    );
  }
}

const CLEARED: SeriesInfoFields = {
  hasConnection: true,
  hasError: false,
  isLoading: false,
  seriesDetails: null,
};
