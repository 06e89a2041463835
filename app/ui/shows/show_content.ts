import { CategoryType } from '../../const/category_type';
import type { LiveResponseModel } from '../../domain/remote/live_response_model';
import type { MovieResponseModel } from '../../domain/remote/movie_response_model';
import type { SeriesEpisodeModel } from '../../domain/remote/series_episode_model';
import type { SeriesResponseModel } from '../../domain/remote/series_response_model';
import type { SeriesSeasonModel } from '../../domain/remote/series_season_model';

/** The item a tile stands for; only the one of its kind is read. */
export interface ShowItem {
  readonly kind: CategoryType;
  readonly liveItem?: LiveResponseModel;
  readonly movieItem?: MovieResponseModel;
  readonly seriesItem?: SeriesResponseModel;
  readonly episode?: SeriesEpisodeModel;
  readonly season?: SeriesSeasonModel;
}

/** What a tile shows of its item; an absent item or value gives an empty text. */
export interface ShowContent {
  /** The provider's picture address, as it came. */
  readonly picture: string;
  readonly title: string;
}

const text = (value: string | null | undefined) => value ?? '';

export function showContent(item: ShowItem): ShowContent {
  switch (item.kind) {
    case CategoryType.live:
      return { picture: text(item.liveItem?.streamIcon), title: text(item.liveItem?.name) };
    case CategoryType.movies:
      return { picture: text(item.movieItem?.streamIcon), title: text(item.movieItem?.name) };
    case CategoryType.series:
      return { picture: text(item.seriesItem?.cover), title: text(item.seriesItem?.name) };
    case CategoryType.seriesEpisode: {
      const { episode } = item;
      if (episode === undefined) return { picture: '', title: '' };
      return {
        picture: text(episode.episodeInfo.movieImage),
        title: `S${episode.season ?? ''} E${episode.episodeNum ?? ''}`,
      };
    }
    case CategoryType.seriesSeason:
      return { picture: text(item.season?.cover), title: text(item.season?.name) };
    default:
      return { picture: '', title: '' };
  }
}
