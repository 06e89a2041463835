import { CategoryType } from '../../const/category_type';
import { navigate } from '../../infrastructure/routing/route';
import type { ShowLists } from './show_lists';

/** Opens the item at `index` of the list of the kind: a channel plays, a movie or series shows its info. */
export function onTapPlay(kind: CategoryType, index: number, lists: ShowLists): void {
  switch (kind) {
    case CategoryType.live:
      navigate({ to: 'player', index, categoryType: CategoryType.live, liveChannels: lists.liveList });
      break;
    case CategoryType.movies:
      navigate({ to: 'movieInfo', movies: lists.movieList ?? [], index });
      break;
    case CategoryType.series:
      navigate({ to: 'seriesInfo', series: lists.seriesList?.[index] });
      break;
  }
}
