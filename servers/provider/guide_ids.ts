import type { GuideCounts } from './catalogue_types';
import type { Random } from '../seeded_random';

/** The `epg_channel_id` of each live channel in turn, by its place and name; '' for none. */
export type GuideIdPicker = (index: number, name: string) => string;

/**
 * Ids as panels have them: mostly a name and a domain ("orbitnews.tv"), each the channel's own. A
 * guide of exact size is spread evenly over the channels. Otherwise each channel draws whether it has
 * a guide, every tenth shares the id of the one before (an HD and an SD stream of one channel), and
 * the fifth of every ten has a free-text id with a space and an ampersand ("US: Orbit & News").
 */
export function guideIdPicker(count: number, random: Random, exact: GuideCounts | undefined): GuideIdPicker {
  const taken = new Map<string, number>();
  const unique = (stem: string, numbered: (n: number) => string) => {
    const n = (taken.get(stem) ?? 0) + 1;
    taken.set(stem, n);
    return n === 1 ? stem : numbered(n);
  };
  const nameId = (name: string) => {
    const stem = name.toLowerCase().replace(/[^a-z0-9]+/g, '');
    return `${unique(stem, (n) => `${stem}-${n}`)}.tv`;
  };
  const freeTextId = (name: string) => {
    const stem = `US: ${name.replace(' ', ' & ')}`;
    return unique(stem, (n) => `${stem} (${n})`);
  };

  if (exact) {
    const share = (i: number) => Math.floor((i * exact.channels) / count);
    return (i, name) => (share(i + 1) > share(i) ? nameId(name) : '');
  }
  let previous = '';
  return (i, name) => {
    const guided = random.chance(0.8);
    if (i % 10 === 4) previous = freeTextId(name);
    else if (i % 10 === 9 && previous !== '') return previous;
    else previous = guided ? nameId(name) : '';
    return previous;
  };
}
