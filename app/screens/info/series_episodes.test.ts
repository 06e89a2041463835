/*
 * Checks how a series' episodes are picked from its details: the whole series in one list, the
 * season "Play Episode One" starts with, and the list of a single season. The details are built
 * from a short map of season key to episode count and go through `fromJson`, so the functions see
 * parsed models. Ids such as "2-1" name season and episode, which lets a case state its expected
 * result as a few strings.
 */
import { describe, expect, it } from 'vitest';
import { SeriesDetailsModel } from '../../domain/remote/series_details_model';
import { SeriesSeasonModel } from '../../domain/remote/series_season_model';
import { allEpisodes, firstSeasonEpisodes, seasonEpisodes } from './series_episodes';

/** A series' details with these seasons, keyed as given, of so many episodes each. */
function details(seasons: Record<string, number>): SeriesDetailsModel {
  // A count of 0 still makes a key, with an empty list: `{ 1: 0, 2: 2 }` has a season 1 without
  // episodes, which is not the same as having no season 1.
  const episodes = Object.fromEntries(
    Object.entries(seasons).map(([key, count]) => [
      key,
      Array.from({ length: count }, (_, e) => ({ id: `${key}-${e + 1}`, episode_num: e + 1, info: {} })),
    ]),
  );
  return SeriesDetailsModel.fromJson({ info: {}, seasons: [], episodes });
}

/**
 * Null and undefined both come out as null, so one table column serves `firstSeasonEpisodes`,
 * which returns null, and `seasonEpisodes`, which returns undefined.
 */
const ids = (episodes: readonly { id: string | null }[] | null | undefined) =>
  episodes?.map((episode) => episode.id) ?? null;

describe("a series' episodes", () => {
  it('are all of them, season after season in the order listed', () => {
    // Season 1 fills the indexes 0 to 9, so index 10 is where season 2 begins; the total is 10 + 8
    // + 12 = 30.
    const episodes = allEpisodes(details({ 1: 10, 2: 8, 3: 12 }));
    expect(episodes).toHaveLength(30);
    // The eleventh tile is the second season's first episode.
    expect(episodes[10]!.id).toBe('2-1');
    expect(allEpisodes(null)).toEqual([]);
  });

  // Zero counts as a number below 1, so specials come first; "extra" is ordered as Infinity and
  // loses to 4. Seasons with empty lists are passed over before their order is compared.
  it.each<[string, Record<string, number>, string[] | null]>([
    ['the first season', { 1: 2, 2: 3 }, ['1-1', '1-2']],
    ['the lowest-numbered season with episodes', { 1: 0, 2: 2, 3: 1 }, ['2-1', '2-2']],
    ['specials, numbered 0, before the first season', { 0: 1, 1: 2 }, ['0-1']],
    ['a numbered season before one whose key is no number', { extra: 1, 4: 1 }, ['4-1']],
    ['nothing when no season has episodes', { 1: 0, 2: 0 }, null],
    ['nothing for a series without seasons', {}, null],
  ])('"Play Episode One" plays %s', (_case, seasons, expected) => {
    expect(ids(firstSeasonEpisodes(details(seasons)))).toEqual(expected);
    expect(firstSeasonEpisodes(null)).toBeNull();
  });

  it.each<[string, number | null, string[] | null]>([
    ['its own episodes', 2, ['2-1', '2-2', '2-3']],
    ['none for a season the provider listed no episodes for', 5, null],
    ['none for a season without a number', null, null],
  ])('a season lists %s', (_case, seasonNumber, expected) => {
    // The number is turned into a string key: 2 finds "2", 5 finds nothing, and null returns
    // before the lookup.
    const season = new SeriesSeasonModel({ name: 'Season', seasonNumber });
    expect(ids(seasonEpisodes(details({ 1: 1, 2: 3 }), season))).toEqual(expected);
  });
});
