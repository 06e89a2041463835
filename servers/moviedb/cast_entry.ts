import { seededRandom, seedFromText } from '../seeded_random';

/** One member of a movie's cast, with every field the movie database lists. */
export interface CastEntry {
  adult: boolean;
  /** 0 not set, 1 female, 2 male. */
  gender: number;
  id: number;
  known_for_department: string;
  name: string;
  original_name: string;
  popularity: number;
  profile_path: string | null;
  cast_id: number;
  character: string;
  credit_id: string;
  order: number;
}

/** Who plays whom; the rest of a cast entry follows from it. */
export interface CastMember {
  name: string;
  character: string;
  gender: number;
  /** Absent: a portrait of the person's own; null: none. */
  profilePath?: string | null;
}

const HEX = '0123456789abcdef';
const PROFILE_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * The cast list of movie `movieId`, billed in the order given. A person's id, popularity and portrait
 * follow from the name, so they are the same in every movie; the credit id is the movie's own.
 */
export function castList(movieId: number, members: readonly CastMember[]): CastEntry[] {
  return members.map(({ name, character, gender, profilePath }, order) => {
    const person = seededRandom(seedFromText(name));
    const id = person.int(1000, 4_000_999);
    const popularity = person.int(0, 40_000) / 1000;
    const portrait = `/${person.text(PROFILE_LETTERS, 27)}.jpg`;
    return {
      adult: false,
      gender,
      id,
      known_for_department: 'Acting',
      name,
      original_name: name,
      popularity,
      profile_path: profilePath === undefined ? portrait : profilePath,
      cast_id: order + 1,
      character,
      credit_id: seededRandom(seedFromText(`${movieId} ${name}`)).text(HEX, 24),
      order,
    };
  });
}
