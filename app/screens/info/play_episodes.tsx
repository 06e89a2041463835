import { CategoryType } from '../../const/category_type';
import type { SeriesEpisodeModel } from '../../domain/remote/series_episode_model';
import { pushScreen } from '../../ui/navigator/custom_page_routing';
import { VideoPlayerScreen } from '../player/video_player_screen';

/** Plays the episode at `index`; next and previous step through the same list. */
export function playEpisodes(episodes: readonly SeriesEpisodeModel[], index: number): void {
  pushScreen(<VideoPlayerScreen index={index} categoryType={CategoryType.series} episodes={episodes} />);
}
