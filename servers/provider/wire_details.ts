/*
 * Shapes a catalogue movie or series into the nested record sent for its details. Values the
 * catalogue lacks come from movieDetails and episodeDetails, which are given the seed, while image
 * addresses are `base` followed by an image path. A series is built from the inside out: a record
 * for each season, then its episodes grouped under the season's number.
 */
import type { Movie, Season, Series } from './catalogue_types';
import { episodeDetails, movieDetails } from './details';
import { imagePath } from './images';
import { clockText } from './texts';
import { fiveBased, ratingText } from './wire_lists';

// The answers to the details of one movie or one series.

export function movieInfoRecord(movie: Movie, seed: number, base: string) {
  // Director, plot, length and the like are worked out here from the seed and the movie; the list
  // record of a movie does not carry them.
  const details = movieDetails(seed, movie);
  return {
    info: {
      ...(movie.tmdbId === undefined ? {} : { tmdb_id: movie.tmdbId }),
      name: movie.name,
      movie_image: base + imagePath('movie', movie.streamId),
      director: details.director,
      plot: details.plot,
      genre: details.genre,
      duration: clockText(details.seconds),
      ...(movie.hasBackdrop ? { backdrop_path: [base + imagePath('movie', movie.streamId, true)] } : {}),
      rating: ratingText(movie.ratingTenths),
      releasedate: details.releaseDate,
      youtube_trailer: '',
      country: details.country,
      bitrate: details.bitrate,
    },
    movie_data: {
      stream_id: movie.streamId,
      name: movie.name,
      added: String(movie.added),
      category_id: movie.categoryId,
      container_extension: movie.extension,
    },
  };
}

export function seriesInfoRecord(series: Series, seed: number, base: string) {
  // Sent only when `listsSeasons` is set. The episodes are sent either way, so a reader can still
  // find the seasons from the keys there.
  const seasons = series.seasons.map((season) => seasonRecord(series, season, base));
  return {
    ...(series.listsSeasons ? { seasons } : {}),
    info: {
      name: series.name,
      cover: base + imagePath('series', series.seriesId),
      plot: series.plot,
      cast: series.cast,
      director: series.director,
      genre: series.genre,
      releaseDate: series.releaseDate,
      last_modified: String(series.lastModified),
      rating: ratingText(series.ratingTenths),
      rating_5based: fiveBased(series.ratingTenths),
      backdrop_path: [base + imagePath('series', series.seriesId, true)],
      youtube_trailer: '',
      episode_run_time: String(series.runMinutes),
      category_id: series.categoryId,
    },
    episodes: Object.fromEntries(
      series.seasons.map((season) => [String(season.number), episodeRecords(series, season, seed, base)]),
    ),
  };
}

function seasonRecord(series: Series, season: Season, base: string) {
  // One image serves as both the small and the big cover.
  const cover = base + imagePath('season', season.id);
  return {
    air_date: season.airDate,
    episode_count: season.episodes.length,
    id: season.id,
    name: `Season ${season.number}`,
    overview: `Season ${season.number} of ${series.name}.`,
    season_number: season.number,
    cover,
    cover_big: cover,
  };
}

/**
 * The episodes keep the order they have in the season. `added` goes out as text while `season`
 * keeps its catalogue type, and a length of 2700 seconds is written 00:45:00.
 */
function episodeRecords(series: Series, season: Season, seed: number, base: string) {
  return season.episodes.map((episode) => {
    const details = episodeDetails(seed, series, episode);
    return {
      id: episode.id,
      episode_num: episode.num,
      title: episode.title,
      container_extension: episode.extension,
      info: {
        releasedate: details.releaseDate,
        plot: details.plot,
        duration: clockText(details.seconds),
        movie_image: base + imagePath('episode', episode.id),
      },
      custom_sid: '',
      added: String(episode.added),
      season: episode.season,
      direct_source: '',
    };
  });
}
