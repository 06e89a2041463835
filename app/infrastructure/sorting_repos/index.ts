export {
  CategorySplitting,
  type LiveCategorySortingModel,
  type VodCategorySortingModel,
} from './category_splitting';
export { liveSortByCategory, movieSortByCategory, seriesSortByCategory } from './show_sorting';
