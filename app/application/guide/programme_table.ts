import type { GuideProgramme } from '../../domain/guide/guide_programme';
import type { TextTable } from './text_table';

/**
 * Every programme of a guide, channel by channel and by start within a channel, in typed arrays: a
 * guide of half a million programmes is a few flat arrays rather than as many objects, and finding
 * what is on is a binary search.
 */
export class ProgrammeTable {
  private readonly slots: ReadonlyMap<string, number>;

  constructor(
    /** The guide's channel keys (see `guideKeyOf`), one slot each. */
    readonly keys: readonly string[],
    /** The programmes of slot s are `firsts[s]` up to `firsts[s + 1]`. */
    readonly firsts: Uint32Array,
    /** Unix seconds. */
    readonly starts: Uint32Array,
    readonly stops: Uint32Array,
    readonly titles: TextTable,
  ) {
    this.slots = new Map(keys.map((key, slot) => [key, slot]));
  }

  get programmeCount(): number {
    return this.starts.length;
  }

  /** The programmes of that channel key; null when the guide has none for it. */
  channel(key: string): ChannelGuide | null {
    const slot = this.slots.get(key);
    if (slot === undefined) return null;
    return new ChannelGuide(this, this.firsts[slot]!, this.firsts[slot + 1]!);
  }
}

/** One channel's programmes, by start; an index is the programme's place in the channel. */
export class ChannelGuide {
  constructor(
    private readonly table: ProgrammeTable,
    /** The first programme's place in the whole guide. */
    readonly first: number,
    private readonly end: number,
  ) {}

  get length(): number {
    return this.end - this.first;
  }

  start(index: number): number {
    return this.table.starts[this.first + index]!;
  }

  stop(index: number): number {
    return this.table.stops[this.first + index]!;
  }

  title(index: number): string {
    return this.table.titles.text(this.first + index);
  }

  programme(index: number): GuideProgramme {
    return { start: this.start(index), stop: this.stop(index), title: this.title(index) };
  }

  /** The first programme that ends after `time`: the one on then, or the next one when none is. */
  firstEndingAfter(time: number): number {
    const { stops } = this.table;
    let low = this.first;
    let high = this.end;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (stops[middle]! <= time) low = middle + 1;
      else high = middle;
    }
    return low - this.first;
  }

  /** The programme on at `time`; −1 when nothing is. */
  indexAt(time: number): number {
    const index = this.firstEndingAfter(time);
    return index < this.length && this.start(index) <= time ? index : -1;
  }
}
