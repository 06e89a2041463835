import { castList, type CastEntry } from './cast_entry';

/** A movie with a hand-picked cast: a name with letters beyond ASCII, and one person without a portrait. */
export const DEMO_CAST_MOVIE_ID = '603';
/** A movie whose cast list is empty. */
export const EMPTY_CAST_MOVIE_ID = '604';

export const DEMO_CREDITS: Record<string, CastEntry[]> = {
  [DEMO_CAST_MOVIE_ID]: castList(603, [
    { name: 'Marcus Vellander', character: 'Ansel Crane', gender: 2 },
    { name: 'Penélope Ortiz', character: 'Ines Duarte', gender: 1 },
    { name: 'Tobias Lindgård', character: 'The Archivist', gender: 2, profilePath: null },
    { name: 'Ayşe Karadeniz', character: 'Mira Stone', gender: 1 },
  ]),
  [EMPTY_CAST_MOVIE_ID]: [],
};
