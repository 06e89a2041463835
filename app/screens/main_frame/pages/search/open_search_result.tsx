import { CategoryType } from '../../../../const/category_type';
import { LiveResponseModel } from '../../../../domain/remote/live_response_model';
import { MovieResponseModel } from '../../../../domain/remote/movie_response_model';
import { pushScreen } from '../../../../ui/navigator/custom_page_routing';
import { VideoPlayerScreen } from '../../../player/video_player_screen';
import { MovieInfoPage } from '../../../info/movie_info_page';
import { SeriesInfoPage } from '../../../info/series_info_page';
import type { SearchedItem } from './searched_catalogue';

/**
 * Opens a tapped result on its own: a channel plays as a list of one, so the player has no next or
 * previous to go to, and a movie's info page gets a list of that movie alone.
 */
export function openSearchResult(item: SearchedItem): void {
  if (item instanceof LiveResponseModel)
    pushScreen(<VideoPlayerScreen index={0} categoryType={CategoryType.live} liveChannels={[item]} />);
  else if (item instanceof MovieResponseModel) pushScreen(<MovieInfoPage movies={[item]} index={0} />);
  else pushScreen(<SeriesInfoPage series={item} />);
}
