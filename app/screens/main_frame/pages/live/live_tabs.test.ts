/*
 * Checks which categories the Live tabs, the movie list and the series list show, with sensitive
 * ones hidden or shown. Plain names go through `CategorySplitting`, the resulting lists fill a
 * `DataInitializationState`, and each case compares category names taken from that state, order
 * included. The last group instead reads the stored setting through `GlobalVariables`, which the
 * cases share and which is therefore cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DataInitializationState } from '../../../../application/data_initialization/data_initialization_state';
import { CategoryType } from '../../../../const/category_type';
import { GlobalVariables } from '../../../../const/global_variables';
import { CategoryResponseModel } from '../../../../domain/remote/category_response_model';
import { AppSettingsSavingModel } from '../../../../domain/stored/app_settings_saving_model';
import { CategorySplitting } from '../../../../infrastructure/sorting_repos/category_splitting';
import { hideSensitiveCategories, movieCategories, seriesCategories } from '../category/shown_categories';
import { liveTabs } from './live_tabs';

/**
 * Ids are positions within one call, so they restart at 0 for each kind: 'Music', 'Adult' and
 * 'Crime' all get '0'. They are unique only inside their own list.
 */
const categories = (kind: CategoryType, ...names: string[]) =>
  names.map(
    (name, i) => new CategoryResponseModel({ categoryId: String(i), categoryName: name, categoryType: kind }),
  );

/**
 * Built anew for each call, so no case can see changes another made to the lists. The live names
 * are mixed on purpose: the expected lists put sensitive names after the plain ones, which the
 * input order alone would not give.
 */
function catalogue(): DataInitializationState {
  const live = CategorySplitting.liveCategory(
    categories(
      CategoryType.live,
      'Music',
      '18+ Late',
      'NEWS 24',
      'Kids',
      'Football HD',
      'Essex Local',
      'Docs',
    ),
  );
  // 'Adult' comes first here yet last in the expected movies, which shows that sensitive
  // categories are appended rather than left in place.
  const movies = CategorySplitting.vodCategory(categories(CategoryType.movies, 'Adult', 'Action', 'Drama'));
  const series = CategorySplitting.vodCategory(categories(CategoryType.series, 'Crime', 'Porn'));
  return new DataInitializationState({
    isLoading: false,
    liveMasterCategories: live.masterMap,
    liveCategoryList: live.otherList,
    newsCategoryList: live.newsList,
    sportsCategoryList: live.sportsList,
    kidsCategoryList: live.kidsList,
    sensitiveLiveCategoryList: live.sensitiveList,
    moviesCategoryList: movies.nonSensitiveList,
    sensitiveMovieCategoryList: movies.sensitiveList,
    seriesCategoryList: series.nonSensitiveList,
    sensitivesSeriesCategoryList: series.sensitiveList,
  });
}

const names = (list: readonly CategoryResponseModel[]) => list.map((category) => category.categoryName);
/**
 * The assertion holds only for titles in `liveTabs`; a mistyped one gives undefined and fails at
 * `.categories`.
 */
const tab = (title: string) => liveTabs.find((each) => each.title === title)!;

afterEach(() => {
  GlobalVariables.appSettings = undefined;
});

describe('the categories each list shows', () => {
  it('has the Live tabs in the order of the tab bar', () => {
    expect(liveTabs.map((each) => each.title)).toEqual(['All', 'News', 'Sports', 'Kids', 'Others']);
  });

  // 'All' gives the same seven names either way, since the flag does not affect that tab. In
  // 'Others' it does: hidden leaves 'Music' and 'Docs', shown adds '18+ Late' and 'Essex Local'
  // behind them.
  it.each([
    {
      list: 'All',
      hide: true,
      expected: ['Music', '18+ Late', 'NEWS 24', 'Kids', 'Football HD', 'Essex Local', 'Docs'],
    },
    {
      list: 'All',
      hide: false,
      expected: ['Music', '18+ Late', 'NEWS 24', 'Kids', 'Football HD', 'Essex Local', 'Docs'],
    },
    { list: 'News', hide: false, expected: ['NEWS 24'] },
    { list: 'Sports', hide: false, expected: ['Football HD'] },
    { list: 'Kids', hide: false, expected: ['Kids'] },
    { list: 'Others', hide: true, expected: ['Music', 'Docs'] },
    { list: 'Others', hide: false, expected: ['Music', 'Docs', '18+ Late', 'Essex Local'] },
  ])('Live "$list" with sensitive categories hidden: $hide', ({ list, hide, expected }) => {
    expect(names(tab(list).categories(catalogue(), hide))).toEqual(expected);
  });

  it.each([
    { hide: true, movies: ['Action', 'Drama'], series: ['Crime'] },
    { hide: false, movies: ['Action', 'Drama', 'Adult'], series: ['Crime', 'Porn'] },
  ])('Movies and Series with sensitive categories hidden: $hide', ({ hide, movies, series }) => {
    expect(names(movieCategories(catalogue(), hide))).toEqual(movies);
    expect(names(seriesCategories(catalogue(), hide))).toEqual(series);
  });

  it.each([
    { stored: undefined, hide: true },
    { stored: null, hide: true },
    { stored: true, hide: true },
    { stored: false, hide: false },
  ])('hides sensitive categories when the stored setting is $stored: $hide', ({ stored, hide }) => {
    // A boolean is wrapped in a settings object, while undefined and null stand for the settings
    // as a whole being absent. Only an explicit false shows the sensitive categories.
    GlobalVariables.appSettings =
      typeof stored === 'boolean'
        ? new AppSettingsSavingModel({ hideSensitiveCategories: stored, subtitleFontSize: 14 })
        : stored;
    expect(hideSensitiveCategories()).toBe(hide);
  });
});
