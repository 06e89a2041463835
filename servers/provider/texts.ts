/*
 * Builds each text by picking from the word lists with the Random passed in. Every pick uses up a
 * draw, so adding, removing or reordering picks also changes the texts that later calls on the
 * same Random give. Only clockText draws nothing.
 */
import type { Random } from '../seeded_random';
import {
  adjectives,
  channelBrands,
  deeds,
  firstNames,
  lastNames,
  nouns,
  people,
  places,
  things,
} from './words';

// Believable titles, names and plots, drawn from the word lists.

const two = (n: number) => String(n).padStart(2, '0');

export function movieTitle(random: Random): string {
  switch (random.int(0, 3)) {
    case 0:
      return `The ${random.pick(adjectives)} ${random.pick(nouns)}`;
    case 1:
      return `${random.pick(nouns)} of ${random.pick(places)}`;
    case 2:
      return `${random.pick(firstNames)}'s ${random.pick(nouns)}`;
    default:
      return `${random.pick(adjectives)} ${random.pick(nouns)}`;
  }
}

export function seriesTitle(random: Random): string {
  // Place names may begin with a lower-case "the", which is dropped at the start of a title: "the
  // Salt Coast" and "Harbor" give "Salt Coast Harbors".
  return random.chance(0.5)
    ? `${random.pick(places).replace(/^the /, '')} ${random.pick(nouns)}s`
    : `The ${random.pick(nouns)}`;
}

export function episodeTitle(random: Random): string {
  return `${random.pick(adjectives)} ${random.pick(nouns)}`;
}

export function channelName(random: Random, themes: readonly string[]): string {
  // The empty suffix is listed twice, so two picks in four leave the name plain.
  const suffix = random.pick(['', '', ' HD', ' 2']);
  return `${random.pick(channelBrands)} ${random.pick(themes)}${suffix}`;
}

export function personName(random: Random): string {
  return `${random.pick(firstNames)} ${random.pick(lastNames)}`;
}

export function castList(random: Random): string {
  // The three names are drawn independently, so one can occur twice.
  return Array.from({ length: 3 }, () => personName(random)).join(', ');
}

export function plot(random: Random): string {
  const who = `A ${random.pick(people)}`;
  return `${who} ${random.pick(deeds)} ${random.pick(things)} in ${random.pick(places)}.`;
}

/** YYYY-MM-DD of a day in the given years. */
export function dateIn(random: Random, fromYear: number, toYear: number): string {
  // Days stop at 28 so that the date exists in every month, February included.
  return `${random.int(fromYear, toYear)}-${two(random.int(1, 12))}-${two(random.int(1, 28))}`;
}

/** HH:MM:SS, as the provider writes durations. */
export function clockText(seconds: number): string {
  // 3725 seconds give 01:02:05. Hours are not wrapped at 24, and a fraction of a second would show
  // in the last field.
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}
