import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startProviderServer, type ProviderServer } from '../../../servers/provider/index';
import { statesAfter } from '../../../tests/support/bloc_states';
import { useTempDocuments, type TempDocuments } from '../../../tests/support/temp_documents';
import { GlobalVariables } from '../../const/global_variables';
import { PlaylistInfoSavingModel } from '../../domain/stored/playlist_info_saving_model';
import { BoxFunctions } from '../../infrastructure/box_functions';
import { DataInitializationBloc } from './data_initialization_bloc';
import { DataInitializationEvent } from './data_initialization_event';
import { DataInitializationState } from './data_initialization_state';

let provider: ProviderServer;
let documents: TempDocuments;

const load = () =>
  statesAfter(
    new DataInitializationBloc(),
    DataInitializationEvent.initializeData({ isRefresh: false, context: {} }),
  );
const finalOf = async () => {
  const states = await load();
  expect(states).toHaveLength(2);
  return states[1]!;
};
const ids = (list: readonly { categoryId: string | null }[]) => list.map((item) => item.categoryId);
const apiActions = () =>
  provider.requests
    .filter((request) => request.path === '/player_api.php')
    .map((request) => request.query['action']);

beforeAll(async () => {
  documents = await useTempDocuments();
  await BoxFunctions.initialize();
  provider = await startProviderServer({ catalogue: 'demo' });
  const { username, password } = provider.accounts.find((account) => account.state === 'active')!;
  await BoxFunctions.savePlaylistInfo(
    new PlaylistInfoSavingModel({ username, password, host: provider.url }),
  );
});

afterAll(async () => {
  await provider.close();
  await documents.remove();
});

beforeEach(() => {
  documents.online = true;
  provider.setFault(null);
  provider.requests.length = 0;
  documents.logged.length = 0;
});

describe('loading the catalogue', () => {
  it('publishes a loading state, then the whole catalogue sorted and grouped', async () => {
    const loading: boolean[] = [];
    const stop = GlobalVariables.isDataInitializationLoading.subscribe(() =>
      loading.push(GlobalVariables.isDataInitializationLoading.value),
    );
    const [first, final] = await load();
    stop();
    expect(first).toEqual(new DataInitializationState({ hasConnection: true, isLoading: true }));
    expect(loading).toEqual([true, false]);

    const { catalogue } = provider;
    expect(final).toMatchObject({
      hasConnection: null,
      isLoading: false,
      liveCategoryHasError: false,
      movieCategoryHasError: false,
      seriesCategoryHasError: false,
      isLiveCategoryLoading: false,
      isMovieCategoryLoading: false,
      isSeriesCategoryLoading: false,
    });
    expect(final!.liveList.map((live) => live.streamId)).toEqual(catalogue.live.map((live) => live.streamId));
    const added = final!.moviesList.map((movie) => movie.added ?? '');
    expect(added).toEqual([...added].sort().reverse());
    expect(final!.moviesList).toHaveLength(catalogue.movies.length);
    const modified = final!.seriesList.map((series) => series.lastModified ?? '');
    expect(modified).toEqual([...modified].sort().reverse());

    // Live groups: every category in exactly one, with the words deciding which.
    expect(ids(final!.newsCategoryList)).toEqual(['10', '11']);
    expect(ids(final!.kidsCategoryList)).toEqual(['12', '13', '16']);
    expect(ids(final!.sportsCategoryList)).toEqual(['14', '15']);
    expect(ids(final!.sensitiveLiveCategoryList)).toEqual(['21', '22']);
    expect(ids(final!.liveCategoryList)).toEqual(['17', '18', '19', '20', '99']);
    expect([...final!.liveMasterCategories.keys()]).toEqual(catalogue.categories.live.map((c) => c.id));
    expect(ids(final!.sensitiveMovieCategoryList)).toEqual(['47', '48']);

    // Series categories are listed only when they hold a series, but all are in the map.
    const held = new Set(catalogue.series.map((series) => series.categoryId));
    expect([...ids(final!.seriesCategoryList), ...ids(final!.sensitivesSeriesCategoryList)].sort()).toEqual(
      catalogue.categories.series
        .filter((c) => held.has(c.id))
        .map((c) => c.id)
        .sort(),
    );
    expect(final!.seriesMasterCategories.size).toBe(catalogue.categories.series.length);

    // The slider shows the newest movie, asked for after the six lists.
    const newest = final!.moviesList[0]!;
    expect(final!.sliderList).toHaveLength(1);
    expect(final!.sliderList[0]).toMatchObject({
      streamId: newest.streamId,
      streamType: newest.streamType,
      containerExtension: newest.containerExtension,
    });
    expect(final!.sliderList[0]!.image).not.toBe('');
    expect(apiActions().at(-1)).toBe('get_vod_info');
    expect(apiActions()).toHaveLength(7);
    expect(documents.logged[0]).toMatch(
      /^\[CategoryResponseModel\(categoryId: 10, categoryName: NEWS 24, .*categoryType: CategoryType.live\), /,
    );
    expect(documents.logged).toContain('blocked : null');
    expect(documents.logged.at(-1)).toMatch(/^time : \d+$/);
    expect(Object.isFrozen(final!.liveList)).toBe(true);
  });

  it('without a connection publishes only that, and asks nothing', async () => {
    documents.online = false;
    expect(await load()).toEqual([new DataInitializationState({ hasConnection: false })]);
    expect(apiActions()).toEqual([]);
  });

  it('with all six requests failing ends with the six error flags and nothing else', async () => {
    provider.setFault({ kind: 'status', status: 503 });
    expect(await finalOf()).toEqual(
      new DataInitializationState({
        isLoading: false,
        liveCategoryHasError: true,
        movieCategoryHasError: true,
        seriesCategoryHasError: true,
        liveListHasError: true,
        moviesListHasError: true,
        seriesListHasError: true,
        isLiveCategoryLoading: false,
        isMovieCategoryLoading: false,
        isSeriesCategoryLoading: false,
      }),
    );
    // No movies, so no slider request.
    expect(apiActions()).toHaveLength(6);
  });

  it.each<[string, (state: DataInitializationState) => unknown, unknown]>([
    [
      'get_live_categories',
      (s) => [s.liveCategoryHasError, s.liveMasterCategories.size, s.liveList.length > 0],
      [true, 0, true],
    ],
    [
      'get_vod_categories',
      (s) => [s.movieCategoryHasError, s.moviesCategoryList.length, s.moviesList.length > 0],
      [true, 0, true],
    ],
    [
      'get_series_categories',
      (s) => [s.seriesCategoryHasError, s.seriesMasterCategories.size, s.seriesList.length > 0],
      [true, 0, true],
    ],
    [
      'get_live_streams',
      (s) => [s.liveCategoryHasError, s.liveCategoryList.length > 0, s.liveList.length, s.liveListHasError],
      [false, true, 0, true],
    ],
    [
      'get_vod_streams',
      (s) => [s.movieCategoryHasError, s.moviesList.length, s.sliderList.length, s.moviesListHasError],
      [false, 0, 0, true],
    ],
    // The categories arrive, but without series none of them is listed.
    [
      'get_series',
      (s) => [
        s.seriesList.length,
        s.seriesCategoryList.length,
        s.seriesMasterCategories.size > 0,
        s.seriesListHasError,
      ],
      [0, 0, true, true],
    ],
    ['get_vod_info', (s) => [s.sliderList.length, s.moviesList.length > 0], [0, true]],
  ])('a failing %s fails alone', async (action, pick, expected) => {
    provider.setFault({ kind: 'status', status: 500, match: { action } });
    const final = await finalOf();
    expect(pick(final)).toEqual(expected);
    const categoryFlags = [
      final.liveCategoryHasError,
      final.movieCategoryHasError,
      final.seriesCategoryHasError,
    ];
    const listFlags = [final.liveListHasError, final.moviesListHasError, final.seriesListHasError];
    expect(categoryFlags.filter(Boolean).length).toBe(action.endsWith('_categories') ? 1 : 0);
    expect(listFlags.filter(Boolean).length).toBe(/_streams$|^get_series$/.test(action) ? 1 : 0);
  });

  it('refuses a live list whole for its one broken channel, and says it was refused', async () => {
    provider.setFault({ kind: 'wrongType', record: 'last', match: { action: 'get_live_streams' } });
    const final = await finalOf();
    expect([final.liveList.length, final.liveListHasError, final.liveCategoryHasError]).toEqual([
      0,
      true,
      false,
    ]);
    expect(documents.logged).toContain('ErrorModel(errorCode: , errorMessage: Failed to load live streams)');
  });

  it('flags no list that came back empty', async () => {
    provider.setFault({ kind: 'emptyList', match: { action: 'get_vod_streams' } });
    const final = await finalOf();
    expect([final.moviesList.length, final.moviesListHasError]).toEqual([0, false]);
  });

  it('clearing brings back the initial state', async () => {
    const bloc = new DataInitializationBloc();
    await statesAfter(bloc, DataInitializationEvent.initializeData({ isRefresh: true, context: {} }));
    expect(await statesAfter(bloc, DataInitializationEvent.clear())).toEqual([new DataInitializationState()]);
  });
});
