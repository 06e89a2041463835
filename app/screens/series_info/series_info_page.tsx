/*
 * Renders an empty element and uses nothing of its series.
 */
import type { SeriesResponseModel } from '../../domain/remote/series_response_model';

export function SeriesInfoPage(_props: { series: SeriesResponseModel | undefined }) {
  return <div />;
}
