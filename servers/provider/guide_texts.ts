import type { Random } from '../seeded_random';
import { episodeTitle, movieTitle, plot, seriesTitle } from './texts';
import { adjectives, nouns, places } from './words';

// Programme titles and descriptions. Every ninth title takes one of the forms below, so each guide
// carries accents, other scripts and the characters XML must escape, and its readers are tried on them.

const town = (random: Random) => random.pick(places).replace(/^the /, '');

const marked: readonly ((random: Random) => string)[] = [
  (random) => `${random.pick(nouns)} & ${random.pick(nouns)}`,
  (random) => `${random.pick(adjectives)} ${random.pick(nouns)} <Live>`,
  (random) => `Café ${town(random)}`,
  (random) => `Grüße aus ${town(random)}`,
  (random) => `日本紀行: ${random.pick(nouns)}`,
  (random) => `The "${random.pick(adjectives)}" ${random.pick(nouns)}`,
];

/** The title of a channel's programme at this place in its day-by-day run. */
export function programmeTitle(random: Random, place: number): string {
  if (place % 9 === 4) return random.pick(marked)(random);
  switch (random.int(0, 2)) {
    case 0:
      return movieTitle(random);
    case 1:
      return `${seriesTitle(random)}: ${episodeTitle(random)}`;
    default:
      return `${town(random)} Tonight`;
  }
}

/** One in five programmes has no description, as guides often leave it out. */
export function programmeDescription(random: Random): string {
  return random.chance(0.2) ? '' : plot(random);
}
