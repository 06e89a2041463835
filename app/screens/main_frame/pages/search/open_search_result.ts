import { CategoryType } from '../../../../const/category_type';
import { LiveResponseModel } from '../../../../domain/remote/live_response_model';
import { MovieResponseModel } from '../../../../domain/remote/movie_response_model';
import { navigate } from '../../../../infrastructure/routing/route';
import type { SearchedItem } from './searched_catalogue';

/**
 * Opens a tapped result on its own: a channel plays as a list of one, so the player has no next or
 * previous to go to, and a movie's info page gets a list of that movie alone.
 */
export function openSearchResult(item: SearchedItem): void {
  if (item instanceof LiveResponseModel)
    navigate({ to: 'player', index: 0, categoryType: CategoryType.live, liveChannels: [item] });
  else if (item instanceof MovieResponseModel) navigate({ to: 'movieInfo', movies: [item], index: 0 });
  else navigate({ to: 'seriesInfo', series: item });
}
