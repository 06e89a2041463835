import type { BoxKey, FrameRef } from './frame';
import { WholeNumberIndex } from './whole_number_index';

/** Above both, a box is compacted after a put or delete. */
const DEAD_FRAMES_LIMIT = 60;
const DEAD_FRAMES_RATIO = 0.15;

/** Whole numbers first, ascending; then texts in order of their character codes. */
function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * An open box's live keys, where each one's latest frame lies, and how many frames are dead. Frame
 * places sit in two typed arrays, a slot per key, rather than in an object per key: opening a box
 * records every frame of its file, and a hundred thousand small objects cost more than the reading.
 */
export class KeyStore {
  private readonly numbers = new WholeNumberIndex();
  private readonly texts = new Map<string, number>();
  private positions = new Float64Array(64);
  private lengths = new Uint32Array(64);
  private readonly freeSlots: number[] = [];
  private slotCount = 0;
  private sorted: BoxKey[] | undefined;
  /** Frames superseded by a later frame of their key, and keys removed by a deletion. */
  deadFrames = 0;

  get size(): number {
    return this.numbers.size + this.texts.size;
  }

  get(key: BoxKey): FrameRef | undefined {
    const slot = this.slotOf(key);
    return slot === undefined ? undefined : { position: this.positions[slot]!, length: this.lengths[slot]! };
  }

  has(key: BoxKey): boolean {
    return this.slotOf(key) !== undefined;
  }

  put(key: BoxKey, position: number, length: number): void {
    let slot = this.slotOf(key);
    if (slot === undefined) {
      slot = this.freeSlots.pop() ?? this.newSlot();
      if (typeof key === 'number') this.numbers.set(key, slot);
      else this.texts.set(key, slot);
      this.sorted = undefined;
    } else {
      this.deadFrames++;
    }
    this.positions[slot] = position;
    this.lengths[slot] = length;
  }

  delete(key: BoxKey): void {
    const slot = typeof key === 'number' ? this.numbers.delete(key) : this.texts.get(key);
    if (slot === undefined) return;
    if (typeof key === 'string') this.texts.delete(key);
    this.freeSlots.push(slot);
    this.deadFrames++;
    this.sorted = undefined;
  }

  /** The live keys in key order. */
  keys(): readonly BoxKey[] {
    this.sorted ??= [...this.numbers.sortedKeys(), ...[...this.texts.keys()].sort(compareKeys)];
    return this.sorted;
  }

  /** The live frames in the order they lie in the file. */
  framesByPosition(): [BoxKey, FrameRef][] {
    return this.keys()
      .map((key): [BoxKey, FrameRef] => [key, this.get(key)!])
      .sort(([, a], [, b]) => a.position - b.position);
  }

  get needsCompaction(): boolean {
    return this.deadFrames > DEAD_FRAMES_LIMIT && this.deadFrames / this.size > DEAD_FRAMES_RATIO;
  }

  /** After compaction: every live frame at its new place, and no dead ones. */
  moved(frames: Iterable<[BoxKey, FrameRef]>): void {
    for (const [key, frame] of frames) this.put(key, frame.position, frame.length);
    this.deadFrames = 0;
  }

  private slotOf(key: BoxKey): number | undefined {
    return typeof key === 'number' ? this.numbers.get(key) : this.texts.get(key);
  }

  private newSlot(): number {
    if (this.slotCount === this.positions.length) {
      const positions = new Float64Array(this.slotCount * 2);
      const lengths = new Uint32Array(this.slotCount * 2);
      positions.set(this.positions);
      lengths.set(this.lengths);
      this.positions = positions;
      this.lengths = lengths;
    }
    return this.slotCount++;
  }
}
