import type { SeriesDetailsModel } from '../../domain/remote/series_details_model';
import type { SeriesEpisodeModel } from '../../domain/remote/series_episode_model';
import type { SeriesSeasonModel } from '../../domain/remote/series_season_model';

type Episodes = readonly SeriesEpisodeModel[];

/** Every episode of the series, season after season in the provider's order. */
export function allEpisodes(details: SeriesDetailsModel | null): Episodes {
  return details === null ? [] : [...details.episodeModel.values()].flat();
}

/** A season key's number; keys that are no number come after all the numbered seasons. */
const seasonOrder = (key: string) => (/^\s*\d+\s*$/.test(key) ? Number(key) : Infinity);

/**
 * The season "Play Episode One" plays from: the lowest-numbered one that has episodes, or null
 * when none has any.
 */
export function firstSeasonEpisodes(details: SeriesDetailsModel | null): Episodes | null {
  let first: { order: number; episodes: Episodes } | null = null;
  for (const [key, episodes] of details?.episodeModel ?? []) {
    const order = seasonOrder(key);
    if (episodes.length > 0 && (first === null || order < first.order)) first = { order, episodes };
  }
  return first?.episodes ?? null;
}

/** The episodes listed under the season's number; undefined when the provider listed none. */
export function seasonEpisodes(
  details: SeriesDetailsModel | null,
  season: SeriesSeasonModel,
): Episodes | undefined {
  if (details === null || season.seasonNumber === null) return undefined;
  return details.episodeModel.get(String(season.seasonNumber));
}
