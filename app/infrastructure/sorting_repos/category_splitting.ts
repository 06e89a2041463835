import type { CategoryResponseModel } from '../../domain/remote/category_response_model';

/** Live categories in the five groups of the live TV tabs; every category is in one group. */
export interface LiveCategorySortingModel {
  /** Every category by id; a later one of the same id replaces the earlier in its place. */
  readonly masterMap: ReadonlyMap<string, CategoryResponseModel>;
  readonly sensitiveList: readonly CategoryResponseModel[];
  readonly otherList: readonly CategoryResponseModel[];
  readonly newsList: readonly CategoryResponseModel[];
  readonly kidsList: readonly CategoryResponseModel[];
  readonly sportsList: readonly CategoryResponseModel[];
}

/** Movie or series categories split into adult ones and the rest. */
export interface VodCategorySortingModel {
  readonly masterMap: ReadonlyMap<string, CategoryResponseModel>;
  readonly sensitiveList: readonly CategoryResponseModel[];
  readonly nonSensitiveList: readonly CategoryResponseModel[];
}

// Substrings of the lower-cased name, not words: "Essex" is sensitive, "eSports" is sports.
const SENSITIVE_WORDS = ['18+', 'porn', 'sex', 'xxx', 'adult'];
const SPORTS_WORDS = ['sport', 'cricket', 'football'];

const lowerName = (category: CategoryResponseModel) => (category.categoryName ?? '').toLowerCase();
const containsAny = (name: string, words: readonly string[]) => words.some((word) => name.includes(word));

/** Sorts the provider's flat category lists into the groups the browsing screens show. */
export class CategorySplitting {
  static sensitiveSorting(category: CategoryResponseModel): boolean {
    return containsAny(lowerName(category), SENSITIVE_WORDS);
  }

  /** The first group that fits wins: sensitive, kids, news, sports, then other. */
  static liveCategory(categories: readonly CategoryResponseModel[]): LiveCategorySortingModel {
    const masterMap = new Map<string, CategoryResponseModel>();
    const groups = {
      sensitiveList: [] as CategoryResponseModel[],
      otherList: [] as CategoryResponseModel[],
      newsList: [] as CategoryResponseModel[],
      kidsList: [] as CategoryResponseModel[],
      sportsList: [] as CategoryResponseModel[],
    };
    for (const category of categories) {
      masterMap.set(category.categoryId ?? '', category);
      const name = lowerName(category);
      if (containsAny(name, SENSITIVE_WORDS)) groups.sensitiveList.push(category);
      else if (name.includes('kids')) groups.kidsList.push(category);
      else if (name.includes('news')) groups.newsList.push(category);
      else if (containsAny(name, SPORTS_WORDS)) groups.sportsList.push(category);
      else groups.otherList.push(category);
    }
    return { masterMap, ...groups };
  }

  static vodCategory(categories: readonly CategoryResponseModel[]): VodCategorySortingModel {
    const masterMap = new Map<string, CategoryResponseModel>();
    const sensitiveList: CategoryResponseModel[] = [];
    const nonSensitiveList: CategoryResponseModel[] = [];
    for (const category of categories) {
      masterMap.set(category.categoryId ?? '', category);
      (CategorySplitting.sensitiveSorting(category) ? sensitiveList : nonSensitiveList).push(category);
    }
    return { masterMap, sensitiveList, nonSensitiveList };
  }
}
