import type { CategoryResponseModel } from '../../domain/remote/category_response_model';
import { displayText } from '../../domain/remote/display_text';
import type { LiveResponseModel } from '../../domain/remote/live_response_model';
import type { MovieResponseModel } from '../../domain/remote/movie_response_model';
import type { SeriesResponseModel } from '../../domain/remote/series_response_model';
import type { BlocState } from '../bloc';
import { fieldEquals } from '../field_equality';
import type { HomeSliderModel } from './home_slider_model';

type Categories = readonly CategoryResponseModel[];
type CategoryMap = ReadonlyMap<string, CategoryResponseModel>;

/** Every field of the catalogue, in the order of its text form. */
export interface DataInitializationFields {
  /** The connectivity check's answer; none in the initial and the final state. */
  readonly hasConnection: boolean | null;
  readonly hasExpired: boolean;
  readonly isBanned: boolean;
  readonly isWrong: boolean;
  /** A load is running; none counts as loading. */
  readonly isLoading: boolean | null;
  readonly liveCategoryHasError: boolean;
  readonly movieCategoryHasError: boolean;
  readonly seriesCategoryHasError: boolean;
  readonly isLiveCategoryLoading: boolean;
  readonly isMovieCategoryLoading: boolean;
  readonly isSeriesCategoryLoading: boolean;
  readonly liveMasterCategories: CategoryMap;
  readonly movieMasterCategories: CategoryMap;
  /** Every series category, also those without a series. */
  readonly seriesMasterCategories: CategoryMap;
  /** Live categories in no other group. */
  readonly liveCategoryList: Categories;
  readonly favLiveCategoryList: Categories;
  readonly sportsCategoryList: Categories;
  readonly favSportsCategoryList: Categories;
  readonly newsCategoryList: Categories;
  readonly favNewsCategoryList: Categories;
  readonly kidsCategoryList: Categories;
  readonly favKidsCategoryList: Categories;
  readonly sensitiveLiveCategoryList: Categories;
  readonly moviesCategoryList: Categories;
  readonly favMoviesCategoryList: Categories;
  readonly sensitiveMovieCategoryList: Categories;
  /** Ordinary series categories that hold at least one series. */
  readonly seriesCategoryList: Categories;
  readonly favSeriesCategoryList: Categories;
  readonly sensitivesSeriesCategoryList: Categories;
  /** In the provider's order. */
  readonly liveList: readonly LiveResponseModel[];
  readonly sportsList: readonly LiveResponseModel[];
  /** Newest first. */
  readonly moviesList: readonly MovieResponseModel[];
  /** Most recently modified first. */
  readonly seriesList: readonly SeriesResponseModel[];
  readonly sliderList: readonly HomeSliderModel[];
  /**
   * The live, movie or series list was refused, not empty: one broken item among thousands is
   * enough for a strict reader to refuse it whole.
   */
  readonly liveListHasError: boolean;
  readonly moviesListHasError: boolean;
  readonly seriesListHasError: boolean;
}

const none: never[] = [];
const noCategories: CategoryMap = new Map();

const INITIAL: DataInitializationFields = {
  hasConnection: null,
  hasExpired: false,
  isBanned: false,
  isWrong: false,
  isLoading: null,
  liveCategoryHasError: false,
  movieCategoryHasError: false,
  seriesCategoryHasError: false,
  isLiveCategoryLoading: true,
  isMovieCategoryLoading: true,
  isSeriesCategoryLoading: true,
  liveMasterCategories: noCategories,
  movieMasterCategories: noCategories,
  seriesMasterCategories: noCategories,
  liveCategoryList: none,
  favLiveCategoryList: none,
  sportsCategoryList: none,
  favSportsCategoryList: none,
  newsCategoryList: none,
  favNewsCategoryList: none,
  kidsCategoryList: none,
  favKidsCategoryList: none,
  sensitiveLiveCategoryList: none,
  moviesCategoryList: none,
  favMoviesCategoryList: none,
  sensitiveMovieCategoryList: none,
  seriesCategoryList: none,
  favSeriesCategoryList: none,
  sensitivesSeriesCategoryList: none,
  liveList: none,
  sportsList: none,
  moviesList: none,
  seriesList: none,
  sliderList: none,
  liveListHasError: false,
  moviesListHasError: false,
  seriesListHasError: false,
};
Object.freeze(none);

const FIELD_NAMES = Object.keys(INITIAL) as (keyof DataInitializationFields)[];

/** Lists are frozen as they come in; a map is only ever read through its read-only type. */
function frozen(fields: Partial<DataInitializationFields>): Partial<DataInitializationFields> {
  for (const value of Object.values(fields)) if (Array.isArray(value)) Object.freeze(value);
  return fields;
}

// Gives the class the table's fields as its own, typed, without declaring each one a second time.
const WithCatalogueFields = class {} as new () => DataInitializationFields;

/** The loaded catalogue that every browsing screen draws; equal when every field is. */
export class DataInitializationState extends WithCatalogueFields implements BlocState {
  constructor(fields: Partial<DataInitializationFields> = {}) {
    super();
    Object.assign(this, INITIAL, frozen(fields));
    Object.freeze(this);
  }

  copyWith(changes: Partial<DataInitializationFields>): DataInitializationState {
    return new DataInitializationState({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof DataInitializationState)) return false;
    return FIELD_NAMES.every((name) => fieldEquals(this[name], other[name]));
  }

  override toString(): string {
    return `DataInitializationState(${FIELD_NAMES.map((name) => `${name}: ${displayText(this[name])}`).join(', ')})`;
  }
}
