/*
 * Checks that a catalogue depends only on its seed and size, first through the answers of running
 * servers and then on the largest generated catalogue directly. The server test gathers all
 * answers as text, keyed by action, so that two runs can be compared byte for byte.
 */
import { describe, expect, it } from 'vitest';
import { generateCatalogue } from './catalogue';
import { startProviderServer, type ProviderServer } from './index';
import { accountIn, askApi, askXmltv } from './test_requests';

const actions = [
  'get_live_categories',
  'get_vod_categories',
  'get_series_categories',
  'get_live_streams',
  'get_vod_streams',
  'get_series',
];

/** Every answer of the player API and the XMLTV, by what was asked; the login without the time it was asked. */
async function answers(server: ProviderServer): Promise<Record<string, string>> {
  const account = accountIn(server, 'active');
  const asked: Record<string, Record<string, string>> = {
    login: {},
    ...Object.fromEntries(actions.map((action) => [action, { action }])),
    get_vod_info: { action: 'get_vod_info', vod_id: String(server.catalogue.movies[5]?.streamId) },
    get_series_info: { action: 'get_series_info', series_id: String(server.catalogue.series[5]?.seriesId) },
  };
  // The requests run side by side; names travel with their texts, so the order of completion
  // doesn't matter.
  const texts = Object.entries(asked).map(async ([name, more]) => [
    name,
    await (await askApi(server, account, more)).text(),
  ]);
  const answered = Object.fromEntries(await Promise.all(texts));
  // A replacer that returns undefined makes JSON.stringify drop the key, which removes the two
  // clock values from the login.
  const untimed = (key: string, value: unknown) =>
    key === 'timestamp_now' || key === 'time_now' ? undefined : value;
  answered.login = JSON.stringify(JSON.parse(answered.login), untimed);
  return { ...answered, xmltv: await (await askXmltv(server, account)).text() };
}

describe('catalogue', () => {
  it('answers byte for byte the same for the same seed and size, and differently for another seed', async () => {
    // The guide is made around the same time for all three.
    const guideNow = Math.floor(Date.now() / 1000);
    const first = await startProviderServer({
      seed: 7,
      catalogue: { live: 40, movies: 60, series: 20 },
      guideNow,
    });
    // The first server picks a free port, which the later ones reuse. Each must be closed before
    // the next can bind it.
    const port = Number(new URL(first.url).port);
    const before = await answers(first);
    await first.close();
    // The same port, since the answers carry the server's address.
    const again = await startProviderServer({
      port,
      seed: 7,
      catalogue: { live: 40, movies: 60, series: 20 },
      guideNow,
    });
    expect(await answers(again)).toEqual(before);
    await again.close();
    const other = await startProviderServer({
      port,
      seed: 8,
      catalogue: { live: 40, movies: 60, series: 20 },
      guideNow,
    });
    const changed = await answers(other);
    await other.close();
    // The category lists are left out because they come from fixed plans and are the same for
    // every seed.
    for (const action of ['get_live_streams', 'get_vod_streams', 'get_series', 'xmltv']) {
      expect(changed[action]).not.toBe(before[action]);
    }
  });

  it('makes the largest catalogue with ids unique within each kind', () => {
    const catalogue = generateCatalogue('largest', 1);
    expect([catalogue.live.length, catalogue.movies.length, catalogue.series.length]).toEqual([
      50_000, 150_000, 20_000,
    ]);
    // A set drops duplicates, so it keeps the full size only when no id repeats.
    const unique = (ids: (number | string)[]) => new Set(ids).size === ids.length;
    expect(unique(catalogue.live.map((channel) => channel.streamId))).toBe(true);
    expect(unique(catalogue.movies.map((movie) => movie.streamId))).toBe(true);
    expect(unique(catalogue.series.map((series) => series.seriesId))).toBe(true);
    // Episodes are flattened across all series, since their ids must be unique in the whole
    // catalogue and not just within a season.
    const episodes = catalogue.series.flatMap((series) =>
      series.seasons.flatMap((season) => season.episodes),
    );
    expect(unique(episodes.map((episode) => episode.id))).toBe(true);
    // An empty guide id means no guide, so those channels must go before uniqueness is checked.
    const guided = catalogue.live.filter((channel) => channel.epgChannelId !== '');
    expect(guided).toHaveLength(11_000);
    expect(unique(guided.map((channel) => channel.epgChannelId))).toBe(true);
    // A sample of 100 series is enough to look at the season range without walking all 20,000.
    for (const series of catalogue.series.slice(0, 100)) {
      expect(series.seasons.length).toBeGreaterThanOrEqual(1);
      expect(series.seasons.length).toBeLessThanOrEqual(4);
    }
  });
});
