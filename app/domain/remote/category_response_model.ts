import type { CategoryType } from '../../const/category_type';
import { CategorySavingModel } from '../stored/category_saving_model';
import { displayText } from './display_text';
import { asObject, textForm } from './json_rules';

const orEmpty = textForm('');

/** One category of a catalogue answer; equal to another of the same id, name and parent. */
export class CategoryResponseModel extends CategorySavingModel {
  declare readonly categoryId: string;
  declare readonly categoryName: string;
  declare readonly parentId: string;
  readonly count: string;
  readonly logo: string;
  /** The kind of catalogue asked for; the answer itself does not say. */
  readonly categoryType: CategoryType | null;

  constructor(fields: {
    categoryId?: string | null;
    categoryName?: string | null;
    parentId?: string | null;
    count?: string | null;
    logo?: string | null;
    categoryType?: CategoryType | null;
  }) {
    super(fields);
    this.count = fields.count ?? '';
    this.logo = fields.logo ?? '';
    this.categoryType = fields.categoryType ?? null;
  }

  static fromJson(json: unknown): CategoryResponseModel {
    const object = asObject(json, 'category');
    return new CategoryResponseModel({
      categoryId: orEmpty(object['category_id'], 'category_id'),
      categoryName: orEmpty(object['category_name'], 'category_name'),
      parentId: orEmpty(object['parent_id'], 'parent_id'),
      count: orEmpty(object['count'], 'count'),
      logo: orEmpty(object['logo'], 'logo'),
    });
  }

  override toString(): string {
    return (
      `CategoryResponseModel(categoryId: ${this.categoryId}, categoryName: ${this.categoryName}, ` +
      `parentId: ${this.parentId}, count: ${this.count}, logo: ${this.logo}, categoryType: ${displayText(this.categoryType)})`
    );
  }

  /** The same category, marked with the kind it was asked for. */
  ofType(categoryType: CategoryType): CategoryResponseModel {
    return new CategoryResponseModel({ ...this, categoryType });
  }
}
