/*
 * Answers each GetSeries event with a run of states: cleared for the requested series, then either
 * no connection or loading, and after loading the details or an error. Later states are copies of
 * the current one, so they keep its `streamId`.
 */
import { createApiClient } from '../../infrastructure/external_api/api_client';
import { XtreamApi } from '../../infrastructure/external_api/xtream_api';
import { platform } from '../../platform/platform';
import { Bloc, type Emitter } from '../bloc';
import { LatestRequest } from '../latest_request';
import { GetSeries, type SeriesInfoEvent } from './series_info_event';
import { SeriesInfoState } from './series_info_state';

/** Loads what the series info screen shows: info, seasons and episodes, afresh at every opening. */
export class SeriesInfoBloc extends Bloc<SeriesInfoEvent, SeriesInfoState> {
  private readonly requests = new LatestRequest();

  constructor() {
    super(SeriesInfoState.initial());
    this.on(GetSeries, (event, emit) => this.getSeries(event.streamId, emit));
  }

  private async getSeries(streamId: string, emitAny: Emitter<SeriesInfoState>): Promise<void> {
    const emit = this.requests.start(emitAny);
    emit(SeriesInfoState.cleared(streamId));
    if (!(await platform().connectivity.hasConnection())) {
      // The cleared state already has `isLoading` false, so leaving here shows no endless loading.
      emit(this.state.copyWith({ hasConnection: false }));
      return;
    }
    emit(this.state.copyWith({ hasConnection: true, hasError: false, isLoading: true }));
    const details = await XtreamApi.getSeriesInfo(createApiClient(), Number(streamId));
    // The failure's value is ignored: only `hasError` tells of it, and `seriesDetails` is left as
    // it was.
    emit(
      details.fold(
        () => this.state.copyWith({ hasError: true, isLoading: false }),
        (seriesDetails) => this.state.copyWith({ hasError: false, isLoading: false, seriesDetails }),
      ),
    );
  }
}
