import { useCallback } from 'react';
import type { SeriesEpisodeModel } from '../../domain/remote/series_episode_model';
import { TileGrid } from '../../ui/shows/tile_grid';
import { EpisodeTile, episodeKey } from './episode_tile';

/**
 * A season's episodes as a grid laid out as the listings are, in list order; some providers put a
 * daily show's thousand episodes in one season.
 */
export function EpisodeGrid({ episodes }: { episodes: readonly SeriesEpisodeModel[] }) {
  const tileKey = useCallback((index: number) => episodeKey(episodes[index]!, index), [episodes]);
  const tile = useCallback((index: number) => <EpisodeTile episodes={episodes} index={index} />, [episodes]);
  return <TileGrid count={episodes.length} tileKey={tileKey} tile={tile} />;
}
