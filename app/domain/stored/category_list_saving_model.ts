/*
 * Holds a list of categories as one object; the array is kept uncopied.
 */
import type { CategorySavingModel } from './category_saving_model';

export class CategoryListSavingModel {
  readonly categories: readonly CategorySavingModel[];

  constructor(fields: { categories: readonly CategorySavingModel[] }) {
    this.categories = fields.categories;
  }
}
