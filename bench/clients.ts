/*
 * Times three stream requests read into records against a plain fetch and parse of the same
 * bodies. One load ahead of the comparison supplies the record counts for the report, then
 * `compareLoads` gets both loads and the limit of 1.5. The catalogue is closed even when a load
 * throws.
 */
import { createApiClient } from '../app/infrastructure/external_api/api_client';
import { XtreamApi } from '../app/infrastructure/external_api/xtream_api';
import { openLargestCatalogue } from './largest_catalogue';
import { compareLoads } from './load_comparison';
import type { Report } from './report';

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
    // A result without a list counts as 0 here, so it shows in the note instead of stopping the
    // run.
    const [live, movies, series] = (await loaded()).map((result) =>
      result.fold(
        () => 0,
        (list) => list.length,
      ),
    );
    report.note(`records read: ${live} live channels, ${movies} movies, ${series} series`);

    await compareLoads(report, { subjectName: 'records', subject: loaded, baseline: parsed, atMost: 1.5 });
  } finally {
    await largest.close();
  }
}
