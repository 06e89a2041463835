import { CategoryType } from '../../const/category_type';
import { GlobalVariables } from '../../const/global_variables';
import type { ErrorModel } from '../../domain/error_model';
import type { ErrorOr } from '../../domain/error_or';
import type { CategoryResponseModel } from '../../domain/remote/category_response_model';
import type { MovieResponseModel } from '../../domain/remote/movie_response_model';
import type { SeriesResponseModel } from '../../domain/remote/series_response_model';
import { displayText } from '../../domain/remote/display_text';
import { createApiClient, type ApiClient } from '../../infrastructure/external_api/api_client';
import { XtreamApi } from '../../infrastructure/external_api/xtream_api';
import { CategorySplitting } from '../../infrastructure/sorting_repos/category_splitting';
import { platform } from '../../platform/platform';
import { Bloc, type Emitter } from '../bloc';
import { ClearData, InitializeData, type DataInitializationEvent } from './data_initialization_event';
import { DataInitializationState, type DataInitializationFields } from './data_initialization_state';
import { HomeSliderModel } from './home_slider_model';
import { newestFirst } from './newest_first';
import { seriesCategories } from './series_categories';

type Fields = Partial<DataInitializationFields>;
type Categories = ErrorOr<readonly CategoryResponseModel[]>;

const log = (line: string) => platform().log(line);
const logError = (error: ErrorModel) => log(String(error));

/** The home slider's entry for the newest movie, when its info has a name and a backdrop. */
async function slider(client: ApiClient, newest: MovieResponseModel | undefined): Promise<HomeSliderModel[]> {
  if (newest === undefined) return [];
  const info = await XtreamApi.getMovieInfo(client, newest.streamId ?? 0);
  return info.fold(
    (error) => {
      logError(error);
      return [];
    },
    (movie) => {
      const backdrop = movie.backdropPath?.[0] ?? '';
      if (backdrop === '' || (movie.name ?? '') === '') return [];
      return [
        new HomeSliderModel({
          name: movie.name!,
          image: backdrop,
          streamType: newest.streamType ?? '',
          containerExtension: newest.containerExtension ?? '',
          plot: movie.plot ?? '',
          streamId: newest.streamId ?? 0,
        }),
      ];
    },
  );
}

function liveCategoryFields(result: Categories): Fields {
  return result.fold<Fields>(
    () => ({ liveCategoryHasError: true, isLiveCategoryLoading: false }),
    (categories) => {
      log(displayText(categories));
      const groups = CategorySplitting.liveCategory(categories);
      return {
        liveMasterCategories: groups.masterMap,
        liveCategoryList: groups.otherList,
        sportsCategoryList: groups.sportsList,
        newsCategoryList: groups.newsList,
        kidsCategoryList: groups.kidsList,
        sensitiveLiveCategoryList: groups.sensitiveList,
        liveCategoryHasError: false,
        isLiveCategoryLoading: false,
      };
    },
  );
}

function movieCategoryFields(result: Categories): Fields {
  return result.fold<Fields>(
    () => ({ movieCategoryHasError: true, isMovieCategoryLoading: false }),
    (categories) => {
      const groups = CategorySplitting.vodCategory(categories);
      return {
        movieMasterCategories: groups.masterMap,
        moviesCategoryList: groups.nonSensitiveList,
        sensitiveMovieCategoryList: groups.sensitiveList,
        movieCategoryHasError: false,
        isMovieCategoryLoading: false,
      };
    },
  );
}

function seriesCategoryFields(result: Categories, seriesList: readonly SeriesResponseModel[]): Fields {
  return result.fold<Fields>(
    () => ({ seriesCategoryHasError: true, isSeriesCategoryLoading: false }),
    (categories) => {
      const { all, used } = seriesCategories(categories, seriesList);
      const groups = CategorySplitting.vodCategory(used);
      return {
        // Every received category, not only those the lists show.
        seriesMasterCategories: all,
        seriesCategoryList: groups.nonSensitiveList,
        sensitivesSeriesCategoryList: groups.sensitiveList,
        seriesCategoryHasError: false,
        isSeriesCategoryLoading: false,
      };
    },
  );
}

/**
 * The catalogue loader: after login it fetches the categories and streams of the three kinds at
 * once, sorts the categories into their groups and publishes them as one state. Nothing of it is
 * stored; every load asks the provider again.
 */
export class DataInitializationBloc extends Bloc<DataInitializationEvent, DataInitializationState> {
  constructor() {
    super(new DataInitializationState());
    this.on(InitializeData, (_event, emit) => this.load(emit));
    this.on(ClearData, (_event, emit) => emit(new DataInitializationState()));
  }

  private async load(emit: Emitter<DataInitializationState>): Promise<void> {
    const start = Date.now();
    if (!(await platform().connectivity.hasConnection())) {
      emit(new DataInitializationState({ hasConnection: false }));
      return;
    }
    emit(new DataInitializationState({ hasConnection: true, isLoading: true }));
    GlobalVariables.isDataInitializationLoading.value = true;

    const client = createApiClient({ followRedirects: true });
    const [liveCategories, movieCategories, live, movies, series, seriesCategoryList] = await Promise.all([
      XtreamApi.getCategories(client, CategoryType.live),
      XtreamApi.getCategories(client, CategoryType.movies),
      XtreamApi.getLiveStreams(client),
      XtreamApi.getMovieStreams(client),
      XtreamApi.getSeriesStreams(client),
      XtreamApi.getCategories(client, CategoryType.series),
    ]);

    // Applied in this order: the series categories need the final series list.
    const liveFields = liveCategoryFields(liveCategories);
    const movieFields = movieCategoryFields(movieCategories);
    const liveStreams = streamList(live, (list) => list);
    const movieStreams = streamList(movies, (list) => newestFirst(list, (movie) => movie.added));
    const seriesStreams = streamList(series, (list) => newestFirst(list, (show) => show.lastModified));
    const seriesFields = seriesCategoryFields(seriesCategoryList, seriesStreams.list);
    const sliderList = await slider(client, movieStreams.list[0]);

    log('blocked : null');
    emit(
      new DataInitializationState({
        ...liveFields,
        ...movieFields,
        ...seriesFields,
        liveList: liveStreams.list,
        moviesList: movieStreams.list,
        seriesList: seriesStreams.list,
        liveListHasError: liveStreams.hasError,
        moviesListHasError: movieStreams.hasError,
        seriesListHasError: seriesStreams.hasError,
        sliderList,
        isLoading: false,
      }),
    );
    GlobalVariables.isDataInitializationLoading.value = false;
    log(`time : ${Date.now() - start}`);
  }
}

interface StreamList<R> {
  readonly list: readonly R[];
  readonly hasError: boolean;
}

/**
 * The list a request answered, shaped by `use`; a failure is logged and leaves the list empty,
 * flagged so that its pages can tell it from a list with nothing in it.
 */
function streamList<T, R>(
  result: ErrorOr<readonly T[]>,
  use: (list: readonly T[]) => readonly R[],
): StreamList<R> {
  return result.fold<StreamList<R>>(
    (error) => {
      logError(error);
      return { list: [], hasError: true };
    },
    (list) => ({ list: use(list), hasError: false }),
  );
}
