// How season and episode ids are made from the series id, and read back: an episode id is the series id,
// the season's digit and the episode's two digits; a season id the series id and the season's digit.

export interface EpisodePlace {
  readonly seriesId: number;
  readonly season: number;
  readonly num: number;
}

export const seasonId = (seriesId: number, season: number) => seriesId * 10 + season;

export const seasonPlace = (id: number) => ({ seriesId: Math.floor(id / 10), season: id % 10 });

export const episodeId = ({ seriesId, season, num }: EpisodePlace) =>
  String(seriesId * 1000 + season * 100 + num);

export function episodePlace(id: string): EpisodePlace | undefined {
  if (!/^\d+$/.test(id)) return undefined;
  const n = Number(id);
  return { seriesId: Math.floor(n / 1000), season: Math.floor(n / 100) % 10, num: n % 100 };
}
