import { createApiClient } from '../app/infrastructure/external_api/api_client';
import { XtreamApi } from '../app/infrastructure/external_api/xtream_api';
import { collectedTrial } from './collected_trial';
import { openLargestCatalogue } from './largest_catalogue';
import { peakHeap } from './peak_heap';
import type { Report } from './report';
import { sideBySide } from './side_by_side';

/**
 * Loading the biggest catalogue into records costs what fetching and JSON.parse-ing the same three
 * bodies costs, plus the strict reading of every field.
 */
export default async function clients(report: Report): Promise<void> {
  const largest = await openLargestCatalogue();
  try {
    const parsed = () => largest.fetchParsed(['get_live_streams', 'get_vod_streams', 'get_series']);
    const loaded = () => {
      const client = createApiClient();
      return Promise.all([
        XtreamApi.getLiveStreams(client),
        XtreamApi.getMovieStreams(client),
        XtreamApi.getSeriesStreams(client),
      ]);
    };
    const [live, movies, series] = (await loaded()).map((result) =>
      result.fold(
        () => 0,
        (list) => list.length,
      ),
    );
    report.note(`records read: ${live} live channels, ${movies} movies, ${series} series`);

    const ratio = await sideBySide({
      baseline: collectedTrial(parsed),
      subject: collectedTrial(loaded),
      rounds: 7,
      warmUps: 2,
    });
    report.figure('load_ratio', ratio, { atMost: 1.5 });
    const subjectHeap = await peakHeap(loaded);
    const baselineHeap = await peakHeap(parsed);
    report.note(
      `peak heap: records ${subjectHeap.toFixed(0)} MiB, fetch + JSON.parse ${baselineHeap.toFixed(0)} MiB`,
    );
  } finally {
    await largest.close();
  }
}
