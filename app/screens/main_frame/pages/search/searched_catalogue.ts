import { CategoryType } from '../../../../const/category_type';
import type { LiveResponseModel } from '../../../../domain/remote/live_response_model';
import type { MovieResponseModel } from '../../../../domain/remote/movie_response_model';
import type { SeriesResponseModel } from '../../../../domain/remote/series_response_model';
import type { CatalogueLists } from '../../../../ui/shows/show_lists';

export type SearchedItem = LiveResponseModel | MovieResponseModel | SeriesResponseModel;

/**
 * Everything the search looks through, made once per catalogue: every channel, then every movie,
 * then every series, each in the loader's order. A result is a position in this list, so its kind
 * is the part of the list it falls in.
 */
export class SearchedCatalogue {
  readonly items: readonly SearchedItem[];
  private readonly moviesFrom: number;
  private readonly seriesFrom: number;
  private nameList: readonly string[] | null = null;

  constructor({ liveList, moviesList, seriesList }: CatalogueLists) {
    this.items = ([] as SearchedItem[]).concat(liveList, moviesList, seriesList);
    this.moviesFrom = liveList.length;
    this.seriesFrom = liveList.length + moviesList.length;
  }

  /** The name of each item, "" for one without. */
  get names(): readonly string[] {
    this.nameList ??= this.items.map((item) => item.name ?? '');
    return this.nameList;
  }

  /** The positions among `positions` that hold an item of `kind`, in their order; all for none. */
  only(positions: Int32Array, kind: CategoryType | null): Int32Array {
    if (kind === null) return positions;
    const [from, to] = this.partOf(kind);
    return positions.filter((position) => position >= from && position < to);
  }

  /** Where the items of `kind` lie: from the first up to but not including the end. */
  private partOf(kind: CategoryType): [number, number] {
    if (kind === CategoryType.live) return [0, this.moviesFrom];
    if (kind === CategoryType.movies) return [this.moviesFrom, this.seriesFrom];
    return [this.seriesFrom, this.items.length];
  }
}
