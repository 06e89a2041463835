import { ProgrammeTable } from './programme_table';
import { TextTableWriter, type TextTable } from './text_table';

/** What a finished guide holds: the programmes, and their descriptions in the same order. */
export interface BuiltGuide {
  readonly table: ProgrammeTable;
  readonly descriptions: TextTable;
}

class GrowingNumbers {
  values = new Uint32Array(1 << 12);
  length = 0;

  push(value: number): void {
    if (this.length === this.values.length) {
      const next = new Uint32Array(this.length * 2);
      next.set(this.values);
      this.values = next;
    }
    this.values[this.length++] = value;
  }
}

/**
 * Takes programmes in any order, channel by channel or mixed, and lays them out as a ProgrammeTable.
 * Texts are turned into bytes a batch at a time as they come.
 */
export class GuideBuilder {
  private readonly slots = new Map<string, number>();
  private readonly keys: string[] = [];
  private readonly slotOf = new GrowingNumbers();
  private readonly starts = new GrowingNumbers();
  private readonly stops = new GrowingNumbers();
  private readonly titles = new TextTableWriter();
  private readonly descriptions = new TextTableWriter();

  get programmeCount(): number {
    return this.starts.length;
  }

  /** A programme of the channel `key`, from `start` to `stop` in Unix seconds. */
  add(key: string, start: number, stop: number, title: string, description: string): void {
    let slot = this.slots.get(key);
    if (slot === undefined) {
      slot = this.keys.length;
      this.slots.set(key, slot);
      this.keys.push(key);
    }
    this.slotOf.push(slot);
    this.starts.push(start);
    this.stops.push(stop);
    this.titles.add(title);
    this.descriptions.add(description);
  }

  /**
   * The programmes by channel, then by start. Of two with the same start the first given stays, and
   * a programme that runs into the next one ends where that one starts, so a channel's programmes
   * never overlap.
   */
  finish(): BuiltGuide {
    const order = this.channelOrder();
    const firsts = this.firsts();
    const kept: number[] = [];
    const keptFirsts = new Uint32Array(this.keys.length + 1);
    const stops = this.stops.values;
    const starts = this.starts.values;
    for (let slot = 0; slot < this.keys.length; slot++) {
      keptFirsts[slot] = kept.length;
      const own = sortedByStart(order.subarray(firsts[slot]!, firsts[slot + 1]!), starts);
      for (const at of own) {
        const before = kept.length > keptFirsts[slot]! ? kept[kept.length - 1]! : -1;
        if (before >= 0 && starts[before] === starts[at]) continue;
        kept.push(at);
      }
    }
    keptFirsts[this.keys.length] = kept.length;
    const keptOrder = Uint32Array.from(kept);
    const keptStarts = new Uint32Array(kept.length);
    const keptStops = new Uint32Array(kept.length);
    for (let i = 0; i < kept.length; i++) {
      keptStarts[i] = starts[keptOrder[i]!]!;
      keptStops[i] = stops[keptOrder[i]!]!;
    }
    for (let slot = 0; slot < this.keys.length; slot++) {
      for (let i = keptFirsts[slot]!; i + 1 < keptFirsts[slot + 1]!; i++) {
        if (keptStops[i]! > keptStarts[i + 1]!) keptStops[i] = keptStarts[i + 1]!;
      }
    }
    return {
      table: new ProgrammeTable(
        [...this.keys],
        keptFirsts,
        keptStarts,
        keptStops,
        this.titles.table(keptOrder),
      ),
      descriptions: this.descriptions.table(keptOrder),
    };
  }

  /** Where each slot's programmes begin in `channelOrder`. */
  private firsts(): Uint32Array {
    const firsts = new Uint32Array(this.keys.length + 1);
    const slotOf = this.slotOf.values;
    for (let i = 0; i < this.slotOf.length; i++) firsts[slotOf[i]! + 1]!++;
    for (let slot = 0; slot < this.keys.length; slot++) firsts[slot + 1]! += firsts[slot]!;
    return firsts;
  }

  /** The programmes grouped by slot, each group in arrival order (a counting sort). */
  private channelOrder(): Uint32Array {
    const firsts = this.firsts();
    const next = firsts.slice(0, this.keys.length);
    const order = new Uint32Array(this.slotOf.length);
    const slotOf = this.slotOf.values;
    for (let i = 0; i < this.slotOf.length; i++) order[next[slotOf[i]!]!++] = i;
    return order;
  }
}

/** The group in order of start; guides mostly come sorted already, which costs one look. */
function sortedByStart(group: Uint32Array, starts: Uint32Array): Uint32Array {
  for (let i = 1; i < group.length; i++) {
    if (starts[group[i]!]! < starts[group[i - 1]!]!) {
      return Uint32Array.from([...group].sort((a, b) => starts[a]! - starts[b]! || a - b));
    }
  }
  return group;
}
