import { enumeration, type MemberOf } from './enumeration';

/** The kind of a category, a history entry or a played item; the member name is part of box names. */
export const CategoryType = enumeration('CategoryType', [
  'live',
  'movies',
  'series',
  'seriesSeason',
  'seriesEpisode',
  'downloaded',
]);
export type CategoryType = MemberOf<typeof CategoryType>;
