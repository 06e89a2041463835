import type { Catalogue } from './catalogue_types';
import { categoryRecord, channelRecord, movieRecord, seriesRecord } from './wire_lists';

/**
 * Each list action's answer, serialised when first asked for and kept: the largest lists then cost
 * only a write, and a server that is never asked for one never pays for it.
 */
export function listBodies(catalogue: Catalogue, base: string): (action: string) => Buffer | undefined {
  const makers = new Map<string, () => unknown[]>([
    ['get_live_categories', () => catalogue.categories.live.map(categoryRecord)],
    ['get_vod_categories', () => catalogue.categories.movies.map(categoryRecord)],
    ['get_series_categories', () => catalogue.categories.series.map(categoryRecord)],
    ['get_live_streams', () => catalogue.live.map((channel) => channelRecord(channel, base))],
    ['get_vod_streams', () => catalogue.movies.map((movie) => movieRecord(movie, base))],
    ['get_series', () => catalogue.series.map((series) => seriesRecord(series, base))],
  ]);
  const made = new Map<string, Buffer>();
  return (action) => {
    const make = makers.get(action);
    if (!make) return undefined;
    const body = made.get(action) ?? Buffer.from(JSON.stringify(make()));
    made.set(action, body);
    return body;
  };
}
