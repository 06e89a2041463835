/*
 * Checks which categories Live, Movies and Series show for each form the stored setting can take:
 * undefined, null, true and false. Every case writes the global settings, then reads all three
 * lists from one shared catalogue and compares the names in order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GlobalVariables } from '../const/global_variables';
import { CategoryResponseModel } from '../domain/remote/category_response_model';
import { AppSettingsSavingModel } from '../domain/stored/app_settings_saving_model';
import { DataInitializationState } from './data_initialization/data_initialization_state';
import { shownCategories, type ListWithSensitive } from './shown_categories';

const named = (...names: string[]) =>
  names.map((categoryName, i) => new CategoryResponseModel({ categoryId: String(i), categoryName }));

/**
 * No name occurs twice, so taking a list from the wrong kind, or swapping ordinary and sensitive,
 * changes the result.
 */
const catalogue = new DataInitializationState({
  liveCategoryList: named('Music', 'Docs'),
  sensitiveLiveCategoryList: named('18+ Late'),
  moviesCategoryList: named('Action', 'Drama'),
  sensitiveMovieCategoryList: named('Adult'),
  seriesCategoryList: named('Crime'),
  sensitivesSeriesCategoryList: named('Porn', 'XXX'),
});

const shown = (list: ListWithSensitive) => shownCategories(catalogue, list).map((each) => each.categoryName);

// The settings are global and would otherwise carry over into the next case.
afterEach(() => {
  GlobalVariables.appSettings = undefined;
});

describe('shownCategories', () => {
  it.each([
    { stored: undefined, live: ['Music', 'Docs'], movies: ['Action', 'Drama'], series: ['Crime'] },
    { stored: null, live: ['Music', 'Docs'], movies: ['Action', 'Drama'], series: ['Crime'] },
    { stored: true, live: ['Music', 'Docs'], movies: ['Action', 'Drama'], series: ['Crime'] },
    {
      stored: false,
      live: ['Music', 'Docs', '18+ Late'],
      movies: ['Action', 'Drama', 'Adult'],
      series: ['Crime', 'Porn', 'XXX'],
    },
  ])('with the stored "hide sensitive" setting $stored', ({ stored, live, movies, series }) => {
    // Undefined and null are assigned as they are, to reach the default that hides sensitive
    // categories; only a boolean is wrapped in a settings model.
    GlobalVariables.appSettings =
      typeof stored === 'boolean'
        ? new AppSettingsSavingModel({ hideSensitiveCategories: stored, subtitleFontSize: 14 })
        : stored;
    expect([shown('live'), shown('movies'), shown('series')]).toEqual([live, movies, series]);
  });
});
