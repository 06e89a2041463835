import { runSearch, type SearchItem } from '../app/application/search_rule';
import type { ErrorOr } from '../app/domain/error_or';
import { createApiClient } from '../app/infrastructure/external_api/api_client';
import { XtreamApi } from '../app/infrastructure/external_api/xtream_api';
import { collectedTrial } from './collected_trial';
import { openLargestCatalogue } from './largest_catalogue';
import type { Report } from './report';
import { sideBySide } from './side_by_side';

// What people type: the start of many names, a word inside names, two words in another order than
// the titles have them, a misspelling that only the suggestions find, and a first letter.
const queries = ['aurora', 'falls', 'harbor silent', 'lanturn', 'e'];

function answer<T>(result: ErrorOr<T>): T {
  return result.fold(
    (error) => {
      throw new Error(`The stand-in provider failed: ${String(error)}`);
    },
    (value) => value,
  );
}

/** Every live channel, movie and series of the account, read as the app reads them, in one array. */
async function catalogueItems(): Promise<readonly SearchItem[]> {
  const client = createApiClient();
  const [live, movies, series] = await Promise.all([
    XtreamApi.getLiveStreams(client),
    XtreamApi.getMovieStreams(client),
    XtreamApi.getSeriesStreams(client),
  ]);
  return [...answer(live), ...answer(movies), ...answer(series)];
}

/**
 * The median query over the biggest catalogue, suggestions and all, costs a few times one pass that lower-cases
 * every name and looks for the query in it.
 */
export default async function search(report: Report): Promise<void> {
  const largest = await openLargestCatalogue();
  try {
    const items = await catalogueItems();
    // The first search of an array prepares its names; the screen does that once per catalogue.
    runSearch(items, queries[0]!);

    const found = queries.map((query) => {
      const { mainResults, suggestedResults } = runSearch(items, query);
      return `"${query}" ${mainResults.length} + ${suggestedResults.length} suggested`;
    });
    report.note(`${items.length} names; found ${found.join(', ')}`);

    const baseline = (query: string) => {
      const lowerQuery = query.toLowerCase();
      return items.filter((item) => (item.name ?? '').toLowerCase().includes(lowerQuery));
    };
    // Each query is measured against the baseline doing the same query; the figure is the median
    // query's ratio, and each one is printed beside it so no slow query hides behind it.
    const ratios: number[] = [];
    for (const query of queries) {
      ratios.push(
        await sideBySide({
          baseline: collectedTrial(async () => baseline(query)),
          subject: collectedTrial(async () => runSearch(items, query)),
          rounds: 9,
          warmUps: 3,
        }),
      );
    }
    report.note(
      `ratio per query: ${queries.map((query, i) => `"${query}" ${ratios[i]!.toFixed(2)}`).join(', ')}`,
    );
    report.figure('query_ratio', [...ratios].sort((a, b) => a - b)[ratios.length >> 1]!, { atMost: 5 });
  } finally {
    await largest.close();
  }
}
