import { runSearch, type SearchItem } from '../app/application/search_rule';
import type { ErrorOr } from '../app/domain/error_or';
import { PlaylistUserSavingModel } from '../app/domain/stored/playlist_user_saving_model';
import { BoxFunctions } from '../app/infrastructure/box_functions';
import { createApiClient } from '../app/infrastructure/external_api/api_client';
import { XtreamApi } from '../app/infrastructure/external_api/xtream_api';
import { startProviderServer, type ProviderServer } from '../servers/provider/index';
import { useTempDocuments } from '../tests/support/temp_documents';
import { collect } from './peak_heap';
import type { Report } from './report';
import { sideBySide, time } from './side_by_side';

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

/** Every live channel, movie and series of the provider, read as the app reads them, in one array. */
async function catalogueItems(provider: ProviderServer): Promise<readonly SearchItem[]> {
  await BoxFunctions.initialize();
  const active = provider.accounts.find((account) => account.state === 'active')!;
  const login = new PlaylistUserSavingModel({ ...active, servers: [provider.url] });
  answer(await XtreamApi.getUserInfo(createApiClient(), login));
  const client = createApiClient();
  const [live, movies, series] = await Promise.all([
    XtreamApi.getLiveStreams(client),
    XtreamApi.getMovieStreams(client),
    XtreamApi.getSeriesStreams(client),
  ]);
  return [...answer(live), ...answer(movies), ...answer(series)];
}

/**
 * A search of the biggest catalogue, suggestions and all, costs a few times one pass that lower-cases
 * every name and looks for the query in it.
 */
export default async function search(report: Report): Promise<void> {
  const documents = await useTempDocuments();
  const provider = await startProviderServer({ catalogue: 'largest' });
  try {
    const items = await catalogueItems(provider);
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
    const trial = (work: (query: string) => unknown) => async () => {
      collect();
      return time(async () => {
        for (const query of queries) work(query);
      });
    };
    const ratio = await sideBySide({
      baseline: trial(baseline),
      subject: trial((query) => runSearch(items, query)),
      rounds: 9,
      warmUps: 3,
    });
    report.figure('query_ratio', ratio, { atMost: 5 });
  } finally {
    await provider.close();
    await documents.remove();
  }
}
