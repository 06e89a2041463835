import type { SeriesDetailsModel } from '../../domain/remote/series_details_model';
import type { BlocState } from '../bloc';
import { valueEquals } from '../field_equality';

export interface SeriesInfoFields {
  /** The series these details are of; empty before the first request. */
  readonly streamId: string;
  /** False when the device had no connection at the last request. */
  readonly hasConnection: boolean;
  /** The provider's series info request failed. */
  readonly hasError: boolean;
  readonly isLoading: boolean;
  readonly seriesDetails: SeriesDetailsModel | null;
}

/** What the series info screen shows of the series it opened. */
export class SeriesInfoState implements BlocState {
  readonly streamId: string;
  readonly hasConnection: boolean;
  readonly hasError: boolean;
  readonly isLoading: boolean;
  readonly seriesDetails: SeriesDetailsModel | null;

  constructor(fields: SeriesInfoFields) {
    this.streamId = fields.streamId;
    this.hasConnection = fields.hasConnection;
    this.hasError = fields.hasError;
    this.isLoading = fields.isLoading;
    this.seriesDetails = fields.seriesDetails;
  }

  static initial(): SeriesInfoState {
    return new SeriesInfoState({ ...CLEARED, isLoading: true });
  }

  /** Nothing yet of the series just asked for. */
  static cleared(streamId: string): SeriesInfoState {
    return new SeriesInfoState({ ...CLEARED, streamId });
  }

  copyWith(changes: Partial<SeriesInfoFields>): SeriesInfoState {
    return new SeriesInfoState({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SeriesInfoState &&
      other.streamId === this.streamId &&
      other.hasConnection === this.hasConnection &&
      other.hasError === this.hasError &&
      other.isLoading === this.isLoading &&
      valueEquals(other.seriesDetails, this.seriesDetails)
    );
  }
}

const CLEARED: SeriesInfoFields = {
  streamId: '',
  hasConnection: true,
  hasError: false,
  isLoading: false,
  seriesDetails: null,
};
