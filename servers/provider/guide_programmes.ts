import { sequences } from './catalogue';
import { mixSeed, seededRandom, type Random } from '../seeded_random';
import { programmeDescription, programmeTitle } from './guide_texts';

export interface Programme {
  /** A text of digits, unique in the guide: the channel's place and the programme's. */
  readonly id: string;
  /** Unix seconds, on a five-minute mark. */
  readonly start: number;
  /** The next programme's start. */
  readonly stop: number;
  readonly title: string;
  /** Empty for some. */
  readonly description: string;
  /** Its start is written as the zero date, as a panel writes a broken row (the badDate guide fault). */
  readonly dateBroken: boolean;
}

/** Programmes run 15 minutes to 3 hours, in five-minute slots. */
export const SLOT_SECONDS = 300;
const FEWEST_SLOTS = 3;
const MOST_SLOTS = 36;

/** Whether `count` programmes of the allowed lengths can fill exactly `slots` slots. */
export function programmesFit(count: number, slots: number): boolean {
  return count * FEWEST_SLOTS <= slots && slots <= count * MOST_SLOTS;
}

/**
 * `count` programmes filling `from`..`to` end to end, drawn afresh from the channel's own sequence
 * each time: the largest guide is made as it is sent, never held.
 */
export function makeProgrammes(
  seed: number,
  channelIndex: number,
  count: number,
  from: number,
  to: number,
): Programme[] {
  const random = seededRandom(mixSeed(seed, sequences.programmes, channelIndex));
  let start = from;
  return slotCounts(random, count, (to - from) / SLOT_SECONDS).map((slots, place) => {
    const stop = start + slots * SLOT_SECONDS;
    const programme: Programme = {
      id: String((channelIndex + 1) * 1000 + place),
      start,
      stop,
      title: programmeTitle(random, place),
      description: programmeDescription(random),
      dateBroken: false,
    };
    start = stop;
    return programme;
  });
}

/** `count` lengths in slots, each allowed, adding up to `total`: drawn around the mean, then evened out. */
function slotCounts(random: Random, count: number, total: number): number[] {
  const mean = total / count;
  const low = Math.max(FEWEST_SLOTS, Math.round(2 * mean) - MOST_SLOTS);
  const high = Math.min(MOST_SLOTS, Math.round(2 * mean) - FEWEST_SLOTS);
  const lengths = Array.from({ length: count }, () => random.int(low, high));
  let left = total - lengths.reduce((sum, length) => sum + length, 0);
  while (left !== 0) {
    const place = random.int(0, count - 1);
    const next = (lengths[place] ?? 0) + Math.sign(left);
    if (next < FEWEST_SLOTS || next > MOST_SLOTS) continue;
    lengths[place] = next;
    left -= Math.sign(left);
  }
  return lengths;
}
