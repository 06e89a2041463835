import { DataInitializationBloc } from '../app/application/data_initialization/data_initialization_bloc';
import { DataInitializationEvent } from '../app/application/data_initialization/data_initialization_event';
import type { DataInitializationState } from '../app/application/data_initialization/data_initialization_state';
import { openLargestCatalogue } from './largest_catalogue';
import { compareLoads } from './load_comparison';
import type { Report } from './report';

/** The six requests the catalogue loader sends at once. */
const actions = [
  'get_live_categories',
  'get_vod_categories',
  'get_live_streams',
  'get_vod_streams',
  'get_series',
  'get_series_categories',
];

/**
 * A fresh controller per load, as on a first start: the last catalogue is not kept alive through
 * the next one, so each trial starts from the same collected floor as the baseline's.
 */
async function load(): Promise<DataInitializationState> {
  const bloc = new DataInitializationBloc();
  bloc.add(DataInitializationEvent.initializeData({ isRefresh: false, context: {} }));
  await bloc.settled();
  return bloc.state;
}

/** What the final state holds, or a throw when a part of the load failed and the figure would lie. */
function counts(state: DataInitializationState, logged: readonly string[]): string {
  const failed =
    state.isLoading !== false ||
    state.liveCategoryHasError ||
    state.movieCategoryHasError ||
    state.seriesCategoryHasError ||
    [state.liveList, state.moviesList, state.seriesList, state.sliderList].some((list) => list.length === 0);
  if (failed) {
    const lastLines = logged.slice(-5).map((line) => line.slice(0, 200));
    throw new Error(`The catalogue load failed; the app logged last:\n${lastLines.join('\n')}`);
  }
  const sizes = (lists: Record<string, readonly unknown[]>) =>
    Object.entries(lists)
      .map(([name, list]) => `${list.length} ${name}`)
      .join(', ');
  return [
    `${state.liveList.length} live, ${state.moviesList.length} movies, ${state.seriesList.length} series`,
    `live categories: ${sizes({
      other: state.liveCategoryList,
      sports: state.sportsCategoryList,
      news: state.newsCategoryList,
      kids: state.kidsCategoryList,
      sensitive: state.sensitiveLiveCategoryList,
    })}`,
    `movie categories: ${sizes({
      ordinary: state.moviesCategoryList,
      sensitive: state.sensitiveMovieCategoryList,
    })}`,
    `series categories: ${sizes({
      ordinary: state.seriesCategoryList,
      sensitive: state.sensitivesSeriesCategoryList,
    })} of ${state.seriesMasterCategories.size}`,
    `slider ${state.sliderList.length}`,
  ].join('; ');
}

/**
 * A full catalogue load by the controller, classification, sorting and the slider's request
 * included, costs at most twice fetching and JSON.parse-ing the same six bodies at once.
 */
export default async function catalogue(report: Report): Promise<void> {
  const largest = await openLargestCatalogue();
  try {
    const parsed = () => largest.fetchParsed(actions);
    report.note(`final state: ${counts(await load(), largest.documents.logged)}`);

    await compareLoads(report, { subjectName: 'controller', subject: load, baseline: parsed, atMost: 2 });
  } finally {
    await largest.close();
  }
}
