import { CategoryType } from '../../const/category_type';
import type { SeriesEpisodeModel } from '../../domain/remote/series_episode_model';
import { navigate } from '../../infrastructure/routing/route';

/** Plays the episode at `index`; next and previous step through the same list. */
export function playEpisodes(episodes: readonly SeriesEpisodeModel[], index: number): void {
  navigate({ to: 'player', index, categoryType: CategoryType.series, episodes });
}
