import { CategoryType } from '../../const/category_type';
import { pushScreen } from '../navigator/custom_page_routing';
import { MovieInfoPage } from '../../screens/info/movie_info_page';
import { SeriesInfoPage } from '../../screens/info/series_info_page';
import { VideoPlayerScreen } from '../../screens/player/video_player_screen';
import type { ShowLists } from './show_lists';

/** Opens the item at `index` of the list of the kind: a channel plays, a movie or series shows its info. */
export function onTapPlay(kind: CategoryType, index: number, lists: ShowLists): void {
  switch (kind) {
    case CategoryType.live:
      pushScreen(
        <VideoPlayerScreen index={index} categoryType={CategoryType.live} liveChannels={lists.liveList} />,
      );
      break;
    case CategoryType.movies:
      pushScreen(<MovieInfoPage movies={lists.movieList ?? []} index={index} />);
      break;
    case CategoryType.series:
      pushScreen(<SeriesInfoPage series={lists.seriesList?.[index]} />);
      break;
  }
}
