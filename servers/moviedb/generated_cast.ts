/*
 * Makes up a movie's cast from its id alone. The id seeds a random generator, which settles the
 * size of the cast, the names and characters drawn from fixed word lists, and who has no portrait;
 * castList then fills in the full entries.
 */
import { castList, type CastEntry, type CastMember } from './cast_entry';
import { seededRandom, seedFromText } from '../seeded_random';

const words = (text: string): readonly string[] => text.split(' ');

/** First names by the gender the movie database would give: 1 female, 2 male. */
const FIRST_NAMES: Readonly<Record<1 | 2, readonly string[]>> = {
  1: words('Amara Céline Elif Fenna Hana Kaia Mirela Oona Rosa Talia Vesna Yara Ingrid Lúcia Noor'),
  2: words('Bastien Dario Goran Idris Jonas Lorenzo Nils Pavel Søren Umberto Xavier Zoltán Ewan Matteo'),
};
/**
 * The space after Kestrel keeps it apart from Lindqvist once the two strings are joined.
 */
const LAST_NAMES = words(
  'Albrecht Brennan Castellane Dunmore Eskildsen Faraday Galloway Haverford Iversen Jovanović Kestrel ' +
    'Lindqvist Marlowe Novák Okonkwo Pellegrini Quarrie Rautio Sandoval Thornbury Valcourt Whitlock Yilmaz',
);
const TITLES = words(
  'Captain Detective Doctor Agent Professor Sergeant Inspector Judge Sister Uncle Commander',
);
const CHARACTER_NAMES = words(
  'Ash Beck Corin Delia Ember Flint Greer Hollis Ivo Juno Kit Lark Moss Nell Reed Vale',
);

/** A cast of two to eight for movie `movieId`, the same on every call. */
export function generatedCast(movieId: number): CastEntry[] {
  const random = seededRandom(seedFromText(String(movieId)));
  const count = 2 + random.int(0, 6);
  const members = new Map<string, CastMember>();
  // Members are keyed by name, so a name drawn twice replaces the earlier member without raising
  // the size, and the loop goes on until there are `count` different names.
  while (members.size < count) {
    const gender = random.chance(0.5) ? 1 : 2;
    const name = `${random.pick(FIRST_NAMES[gender])} ${random.pick(LAST_NAMES)}`;
    const character = `${random.pick(TITLES)} ${random.pick(CHARACTER_NAMES)}`;
    // With undefined, castList gives the person a portrait; null leaves the entry without one.
    const profilePath = random.chance(0.15) ? null : undefined;
    members.set(name, { name, character, gender, profilePath });
  }
  return castList(movieId, [...members.values()]);
}
