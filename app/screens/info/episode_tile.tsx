import { CategoryType } from '../../const/category_type';
import type { SeriesEpisodeModel } from '../../domain/remote/series_episode_model';
import { ShowListingWidget } from '../../ui/shows/show_listing_widget';
import { playEpisodes } from './play_episodes';

/** An episode's key: its place, with its id, since a provider may list one id twice. */
export const episodeKey = (episode: SeriesEpisodeModel, index: number) => `${index}:${episode.id ?? ''}`;

/** The list's episode at `index` as a tile; tapping it plays the list from there. */
export function EpisodeTile({ episodes, index }: { episodes: readonly SeriesEpisodeModel[]; index: number }) {
  return (
    <ShowListingWidget
      kind={CategoryType.seriesEpisode}
      episode={episodes[index]}
      highlighted={false}
      hideCategoryLabel
      onTap={() => playEpisodes(episodes, index)}
    />
  );
}
