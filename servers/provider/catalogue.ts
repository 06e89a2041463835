/*
 * Builds a whole catalogue from a size and a seed. Live channels, movies and series each draw from
 * a separate random sequence derived from the seed, while categories come from fixed plans.
 * Records are made in list order and take their draws as they are built, so adding, removing or
 * reordering a draw changes what follows it in that sequence.
 */
import type {
  Catalogue,
  CatalogueCounts,
  CatalogueSize,
  Category,
  Episode,
  LiveChannel,
  Movie,
  Season,
  Series,
} from './catalogue_types';
import { liveCategoryPlans, movieCategoryPlans, seriesCategoryPlans, type CategoryPlan } from './categories';
import { guideIdPicker, type GuideIdPicker } from './guide_ids';
import { mixSeed, seededRandom, type Random } from '../seeded_random';
import { episodeId, seasonId } from './record_ids';
import {
  castList,
  channelName,
  dateIn,
  episodeTitle,
  movieTitle,
  personName,
  plot,
  seriesTitle,
} from './texts';

const sizes: Record<'demo' | 'largest', CatalogueCounts> = {
  demo: { live: 30, movies: 40, series: 12 },
  // Real panels leave most channels without a guide: 58 to 88 in a hundred.
  largest: {
    live: 50_000,
    movies: 150_000,
    series: 20_000,
    guide: { channels: 11_000, programmes: 500_000 },
  },
};

/** Each kind draws from its own sequence, so changing one count leaves the other kinds as they were. */
export const sequences = {
  live: 1,
  movies: 2,
  series: 3,
  movieDetails: 4,
  episodeDetails: 5,
  guideSizes: 6,
  programmes: 7,
} as const;

/**
 * A fixed moment in seconds rather than the clock, so dates stay the same from run to run.
 */
const newest = 1_700_000_000;
const firstLiveId = 101;
const firstSeriesId = 301;

export function generateCatalogue(size: CatalogueSize, seed: number): Catalogue {
  const counts = typeof size === 'string' ? sizes[size] : size;
  // Handed to both the channel list and the guide id picker, so a changed draw in one can shift
  // the other.
  const liveRandom = seededRandom(mixSeed(seed, sequences.live));
  return {
    seed,
    guide: counts.guide,
    categories: {
      live: liveCategoryPlans.map(category),
      movies: movieCategoryPlans.map(category),
      series: seriesCategoryPlans.map(category),
    },
    live: liveChannels(counts.live, liveRandom, guideIdPicker(counts.live, liveRandom, counts.guide)),
    movies: movies(counts.movies, firstMovieId(counts.live), seededRandom(mixSeed(seed, sequences.movies))),
    series: seriesList(counts.series, seededRandom(mixSeed(seed, sequences.series))),
  };
}

/** Movie ids start at the next thousand but one past the channels, so stream ids never repeat. */
function firstMovieId(liveCount: number): number {
  // With 30 channels, ids run from 101 to 130 and movies start at 2001; with 50,000, channels end
  // at 50100 and movies start at 52001.
  return 1000 * (Math.floor((firstLiveId + liveCount) / 1000) + 2) + 1;
}

function category({ id, name }: CategoryPlan): Category {
  return { id, name };
}

/** Picks records' categories: every category gets one record first; after that the rare ones get few. */
function categoryPicker(random: Random, plans: readonly CategoryPlan[]): (index: number) => CategoryPlan {
  const weights = plans.map((plan) => (plan.rare ? 0.1 : 1));
  const total = weights.reduce((sum, weight) => sum + weight, 0);
  return (index) => {
    // The first records take the plans in order without a draw, so a list shorter than the plans
    // leaves the later categories empty.
    const first = plans[index];
    if (first) return first;
    let left = random.next() * total;
    // Subtracts weights until the draw falls below zero. With weights 1, 0.1 and 1, a draw of 1.05
    // leaves 0.05, then -0.05, and picks the second plan. The first plan is the fallback should
    // rounding leave nothing below zero.
    return plans.find((_, i) => (left -= weights[i] ?? 0) < 0) ?? (plans[0] as CategoryPlan);
  };
}

function liveChannels(count: number, random: Random, guideId: GuideIdPicker): LiveChannel[] {
  const categoryOf = categoryPicker(random, liveCategoryPlans);
  return Array.from({ length: count }, (_, i) => {
    // The category comes before the name because its theme shapes the name.
    const plan = categoryOf(i);
    const name = channelName(random, plan.theme);
    return {
      num: i + 1,
      streamId: firstLiveId + i,
      name,
      categoryId: plan.id,
      epgChannelId: guideId(i, name),
      added: newest - random.int(0, 400) * 86_400,
      archiveDays: random.chance(0.2) ? random.pick([3, 7]) : 0,
    };
  });
}

function movies(count: number, firstId: number, random: Random): Movie[] {
  const categoryOf = categoryPicker(random, movieCategoryPlans);
  let added = newest;
  return Array.from({ length: count }, (_, i) => {
    // Stepping back by at least 600 seconds per movie keeps the list strictly newest first.
    added -= random.int(600, 7200);
    // The variations follow the index, not chance, so even small lists hold them: mkv at 1, 4, 7,
    // no backdrop at 2, 7, 12, no tmdbId at 4, 10, 16.
    return {
      num: i + 1,
      streamId: firstId + i,
      name: movieTitle(random),
      categoryId: categoryOf(i).id,
      added,
      extension: i % 3 === 1 ? 'mkv' : 'mp4',
      ratingTenths: random.int(40, 95),
      tmdbId: i % 6 === 4 ? undefined : String(random.int(100, 999_999)),
      hasBackdrop: i % 5 !== 2,
    };
  });
}

function seriesList(count: number, random: Random): Series[] {
  const categoryOf = categoryPicker(random, seriesCategoryPlans);
  return Array.from({ length: count }, (_, i) => {
    const plan = categoryOf(i);
    const seriesId = firstSeriesId + i;
    const lastModified = newest - random.int(0, 700) * 86_400;
    // Each season airs one year after the one before: a series from 2015 with three seasons has
    // 2015, 2016 and 2017.
    const firstYear = random.int(2008, 2021);
    return {
      num: i + 1,
      seriesId,
      name: seriesTitle(random),
      categoryId: plan.id,
      ratingTenths: random.int(50, 95),
      plot: plot(random),
      cast: castList(random),
      director: personName(random),
      genre: plan.theme.join(', '),
      releaseDate: dateIn(random, firstYear, firstYear),
      lastModified,
      runMinutes: random.pick([25, 30, 45, 50, 60]),
      listsSeasons: i % 7 !== 3,
      seasons: Array.from({ length: random.int(1, 4) }, (_, s) =>
        season(random, seriesId, s + 1, firstYear + s, lastModified),
      ),
    };
  });
}

function season(random: Random, seriesId: number, number: number, year: number, added: number): Season {
  // Episodes are drawn before the season's air date. Their ids derive from series, season and
  // number, and so use no draw.
  const episodes = Array.from({ length: random.int(2, 6) }, (_, e): Episode => ({
    id: episodeId({ seriesId, season: number, num: e + 1 }),
    num: e + 1,
    season: number,
    title: episodeTitle(random),
    extension: 'mp4',
    added,
  }));
  return { id: seasonId(seriesId, number), number, airDate: dateIn(random, year, year), episodes };
}
