/*
 * Turns a found channel, movie or series into the three strings a result row displays. The item's
 * class decides which category map is searched, which field supplies the picture and which word
 * opens the subtitle. Missing values become empty strings, so a row never has to deal with null.
 */
import type { DataInitializationState } from '../../../../application/data_initialization/data_initialization_state';
import type { CategoryResponseModel } from '../../../../domain/remote/category_response_model';
import { LiveResponseModel } from '../../../../domain/remote/live_response_model';
import { MovieResponseModel } from '../../../../domain/remote/movie_response_model';
import type { SearchedItem } from './searched_catalogue';

/**
 * Just the three maps are asked for, so a caller can pass the whole state or, as a test does, a
 * small object holding only these.
 */
type MasterCategories = Pick<
  DataInitializationState,
  'liveMasterCategories' | 'movieMasterCategories' | 'seriesMasterCategories'
>;

/**
 * A null id, an id the map lacks and a category without a name all give the empty string, so the
 * subtitle then ends after its colon and space.
 */
function categoryName(categories: ReadonlyMap<string, CategoryResponseModel>, id: string | null): string {
  return (id === null ? undefined : categories.get(id))?.categoryName ?? '';
}

/** What a result row shows of its item: the picture's address, the title and the kind with its category. */
export class SearchItemModel {
  readonly image: string;
  readonly title: string;
  readonly subtitle: string;

  constructor({ image, title, subtitle }: { image: string; title: string; subtitle: string }) {
    this.image = image;
    this.title = title;
    this.subtitle = subtitle;
  }

  /** The row of `item`, its category looked up among every category of its kind, sensitive ones too. */
  static fromItem(item: SearchedItem, categories: MasterCategories): SearchItemModel {
    const title = item.name ?? '';
    // Ids are looked up per kind because the same id can name different categories: '1' may be a
    // news category for channels and a drama one for series.
    if (item instanceof LiveResponseModel) {
      const category = categoryName(categories.liveMasterCategories, item.categoryId);
      return new SearchItemModel({ image: item.streamIcon ?? '', title, subtitle: `Live: ${category}` });
    }
    if (item instanceof MovieResponseModel) {
      const category = categoryName(categories.movieMasterCategories, item.categoryId);
      return new SearchItemModel({ image: item.streamIcon ?? '', title, subtitle: `Movie: ${category}` });
    }
    // Whatever is neither a channel nor a movie is taken as a series, whose picture is in `cover`
    // rather than `streamIcon`. A new kind of item would need its own branch above.
    const category = categoryName(categories.seriesMasterCategories, item.categoryId);
    return new SearchItemModel({ image: item.cover ?? '', title, subtitle: `Series: ${category}` });
  }
}
