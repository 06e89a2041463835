import { sequences } from './catalogue';
import type { Episode, Movie, Series } from './catalogue_types';
import { movieCategoryPlans } from './categories';
import { mixSeed, seededRandom } from '../seeded_random';
import { countries } from './words';
import { dateIn, personName, plot } from './texts';

// Details only one record's page shows are drawn when asked for, from a sequence of that record's
// own, so the largest catalogue stays quick to make and every answer stays the same.

export interface MovieDetails {
  readonly director: string;
  readonly plot: string;
  readonly genre: string;
  readonly seconds: number;
  readonly releaseDate: string;
  readonly country: string;
  /** Kilobits per second. */
  readonly bitrate: number;
}

export interface EpisodeDetails {
  readonly plot: string;
  readonly releaseDate: string;
  readonly seconds: number;
}

export function movieDetails(seed: number, movie: Movie): MovieDetails {
  const random = seededRandom(mixSeed(seed, sequences.movieDetails, movie.streamId));
  const genre = movieCategoryPlans.find((plan) => plan.id === movie.categoryId)?.theme.join(', ') ?? '';
  return {
    director: personName(random),
    plot: plot(random),
    genre,
    seconds: random.int(80 * 60, 150 * 60),
    releaseDate: dateIn(random, 1985, 2023),
    country: random.pick(countries),
    bitrate: random.int(800, 4000),
  };
}

export function episodeDetails(seed: number, series: Series, episode: Episode): EpisodeDetails {
  const random = seededRandom(mixSeed(seed, sequences.episodeDetails, Number(episode.id)));
  const year = Number(series.releaseDate.slice(0, 4)) + episode.season - 1;
  return { plot: plot(random), releaseDate: dateIn(random, year, year), seconds: series.runMinutes * 60 };
}
