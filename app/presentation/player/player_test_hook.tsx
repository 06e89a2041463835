import { CategoryType } from '../../const/category_type';
import { LiveResponseModel } from '../../domain/remote/live_response_model';
import { MovieResponseModel } from '../../domain/remote/movie_response_model';
import { SeriesEpisodeModel } from '../../domain/remote/series_episode_model';
import { pushScreen } from '../../infrastructure/routing/custom_page_routing';
import { VideoPlayerScreen } from './video_player_screen';

/** What a test asks for: the player over provider records as the player API sends them. */
export interface OpenPlayerRequest {
  readonly categoryType: 'live' | 'movies' | 'series';
  readonly index: number;
  readonly items: readonly unknown[];
}

declare global {
  interface Window {
    orvixTest?: { openPlayer(request: OpenPlayerRequest): void };
  }
}

/**
 * Lets the browser tests open the player before any screen of the product does. Installed only
 * when the host was started for tests.
 */
export function installPlayerTestHook(): void {
  window.orvixTest = {
    openPlayer({ categoryType, index, items }) {
      const args =
        categoryType === 'live'
          ? {
              categoryType: CategoryType.live,
              liveChannels: items.map((item) => LiveResponseModel.fromJson(item)),
            }
          : categoryType === 'movies'
            ? {
                categoryType: CategoryType.movies,
                movies: items.map((item) => MovieResponseModel.fromJson(item)),
              }
            : {
                categoryType: CategoryType.series,
                episodes: items.map((item) => SeriesEpisodeModel.fromJson(item)),
              };
      pushScreen(<VideoPlayerScreen index={index} {...args} />);
    },
  };
}
