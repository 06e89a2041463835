/*
 * Feeds one fixed set of live category names through the real `CategorySplitting`, puts the
 * resulting lists into a catalogue state and checks what each Live tab lists from it. The hide
 * setting is read from shared global state, so each case sets it before asking a tab and it is
 * cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DataInitializationState } from './data_initialization/data_initialization_state';
import { CategoryType } from '../const/category_type';
import { GlobalVariables } from '../const/global_variables';
import { CategoryResponseModel } from '../domain/remote/category_response_model';
import { AppSettingsSavingModel } from '../domain/stored/app_settings_saving_model';
import { CategorySplitting } from '../infrastructure/sorting_repos/category_splitting';
import { liveTabs } from './live_tabs';

/**
 * The position serves as the id, so names within one call never share one: `Music` gets "0" and
 * `Docs` "6".
 */
const categories = (kind: CategoryType, ...names: string[]) =>
  names.map(
    (name, i) => new CategoryResponseModel({ categoryId: String(i), categoryName: name, categoryType: kind }),
  );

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
  return new DataInitializationState({
    isLoading: false,
    liveMasterCategories: live.masterMap,
    liveCategoryList: live.otherList,
    newsCategoryList: live.newsList,
    sportsCategoryList: live.sportsList,
    kidsCategoryList: live.kidsList,
    sensitiveLiveCategoryList: live.sensitiveList,
  });
}

const names = (list: readonly CategoryResponseModel[]) => list.map((category) => category.categoryName);
/**
 * An unknown title gives undefined despite the `!`, and the test then fails on reading
 * `categories`.
 */
const tab = (title: string) => liveTabs.find((each) => each.title === title)!;

afterEach(() => {
  GlobalVariables.appSettings = undefined;
});

describe('the categories each list shows', () => {
  it('has the Live tabs in the order of the tab bar', () => {
    expect(liveTabs.map((each) => each.title)).toEqual(['All', 'News', 'Sports', 'Kids', 'Others']);
  });

  // Order counts in `expected`. With hiding off, Others puts the sensitive `18+ Late` and `Essex
  // Local` after `Docs`, although both precede it in the input; All keeps the input order under
  // either setting.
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
    GlobalVariables.appSettings = new AppSettingsSavingModel({
      hideSensitiveCategories: hide,
      subtitleFontSize: 14,
    });
    expect(names(tab(list).categories(catalogue()))).toEqual(expected);
  });
});
