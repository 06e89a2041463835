import { createApiClient } from '../app/infrastructure/external_api/api_client';
import { XtreamApi } from '../app/infrastructure/external_api/xtream_api';
import { BoxFunctions } from '../app/infrastructure/box_functions';
import { PlaylistUserSavingModel } from '../app/domain/stored/playlist_user_saving_model';
import { startProviderServer } from '../servers/provider/index';
import { useTempDocuments } from '../tests/support/temp_documents';
import { collect, peakHeap } from './peak_heap';
import type { Report } from './report';
import { sideBySide, time } from './side_by_side';

/**
 * Loading the biggest catalogue into records costs what fetching and JSON.parse-ing the same three
 * bodies costs, plus the strict reading of every field.
 */
export default async function clients(report: Report): Promise<void> {
  const documents = await useTempDocuments();
  const provider = await startProviderServer({ catalogue: 'largest' });
  try {
    await BoxFunctions.initialize();
    const active = provider.accounts.find((account) => account.state === 'active')!;
    const login = new PlaylistUserSavingModel({ ...active, servers: [provider.url] });
    (await XtreamApi.getUserInfo(createApiClient(), login)).fold(
      (error) => {
        throw new Error(`The stand-in provider refused the login: ${String(error)}`);
      },
      () => undefined,
    );
    const address = (action: string) =>
      `${provider.url}/player_api.php?username=${active.username}&password=${active.password}&action=${action}`;
    const actions = ['get_live_streams', 'get_vod_streams', 'get_series'];

    const parsed = () =>
      Promise.all(
        actions.map(async (action) => JSON.parse(await (await fetch(address(action))).text()) as unknown),
      );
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

    const trial = (work: () => Promise<unknown>) => async () => {
      collect();
      return time(work);
    };
    const ratio = await sideBySide({
      baseline: trial(parsed),
      subject: trial(loaded),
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
    await provider.close();
    await documents.remove();
  }
}
