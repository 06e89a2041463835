import type { DataInitializationState } from './data_initialization/data_initialization_state';
import { shownCategories, type Categories } from './shown_categories';

/** One tab of the Live page: its title and the categories it lists. */
export interface LiveTab {
  readonly title: string;
  categories(catalogue: DataInitializationState): Categories;
}

/** The Live page's tabs, in the order of the tab bar. */
export const liveTabs: readonly LiveTab[] = [
  // Every live category of the provider, sensitive ones included, whatever the settings say.
  { title: 'All', categories: (catalogue) => [...catalogue.liveMasterCategories.values()] },
  { title: 'News', categories: (catalogue) => catalogue.newsCategoryList },
  { title: 'Sports', categories: (catalogue) => catalogue.sportsCategoryList },
  { title: 'Kids', categories: (catalogue) => catalogue.kidsCategoryList },
  { title: 'Others', categories: (catalogue) => shownCategories(catalogue, 'live') },
];
