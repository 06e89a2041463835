/*
 * Looks up catalogue records by id without building any map. Positions are computed from the ids,
 * which works only while the lists keep the order and numbering they were generated with. Season
 * and episode ids are first split into their place, then resolved through the series lookup.
 */
import type { Catalogue, Episode, LiveChannel, Movie, Season, Series } from './catalogue_types';
import { episodePlace, seasonPlace } from './record_ids';

/** Finds the catalogue's records by id, for the answers and streams that name one. */
export interface CatalogueIndex {
  readonly catalogue: Catalogue;
  channel(streamId: number): LiveChannel | undefined;
  movie(streamId: number): Movie | undefined;
  series(seriesId: number): Series | undefined;
  season(seasonId: number): { readonly series: Series; readonly season: Season } | undefined;
  episode(id: string): { readonly series: Series; readonly episode: Episode } | undefined;
}

export function indexCatalogue(catalogue: Catalogue): CatalogueIndex {
  const channel = byId(catalogue.live, (record) => record.streamId);
  const movie = byId(catalogue.movies, (record) => record.streamId);
  const series = byId(catalogue.series, (record) => record.seriesId);
  const seasonOf = (seriesId: number, number: number) => {
    const found = series(seriesId);
    // Seasons count from 1 and are stored in order, so season 1 sits at index 0; a number outside
    // the list finds nothing.
    const season = found?.seasons[number - 1];
    return found && season ? { series: found, season } : undefined;
  };
  return {
    catalogue,
    channel,
    movie,
    series,
    season: (id) => {
      const place = seasonPlace(id);
      return seasonOf(place.seriesId, place.season);
    },
    episode: (id) => {
      const place = episodePlace(id);
      const found = place && seasonOf(place.seriesId, place.season);
      const episode = found?.season.episodes[(place?.num ?? 0) - 1];
      // The full id is compared again, so a text that merely leads to an existing place is not
      // accepted.
      return found && episode?.id === id ? { series: found.series, episode } : undefined;
    },
  };
}

/** Ids of one kind run on by one from the first record, so a record is found by its place. */
function byId<T>(records: readonly T[], idOf: (record: T) => number): (id: number) => T | undefined {
  return (id) => {
    const first = records[0];
    const record = first === undefined ? undefined : records[id - idOf(first)];
    // With a first id of 301, id 305 reads index 4. Ids outside the list, fractions and NaN hit no
    // element and give undefined.
    return record !== undefined && idOf(record) === id ? record : undefined;
  };
}
