import type { BoxKey, FrameRef } from './frame';

/** Above both, a box is compacted after a put or delete. */
const DEAD_FRAMES_LIMIT = 60;
const DEAD_FRAMES_RATIO = 0.15;

/** Whole numbers first, ascending; then texts in order of their character codes. */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** An open box's live keys, where each one's latest frame lies, and how many frames are dead. */
export class KeyStore {
  private readonly frames = new Map<BoxKey, FrameRef>();
  private sorted: BoxKey[] | undefined;
  /** Frames superseded by a later frame of their key, and keys removed by a deletion. */
  deadFrames = 0;

  get size(): number {
    return this.frames.size;
  }

  get(key: BoxKey): FrameRef | undefined {
    return this.frames.get(key);
  }

  has(key: BoxKey): boolean {
    return this.frames.has(key);
  }

  put(key: BoxKey, frame: FrameRef): void {
    if (this.frames.has(key)) this.deadFrames++;
    else this.sorted = undefined;
    this.frames.set(key, frame);
  }

  delete(key: BoxKey): void {
    if (!this.frames.delete(key)) return;
    this.deadFrames++;
    this.sorted = undefined;
  }

  /** The live keys in key order. */
  keys(): readonly BoxKey[] {
    this.sorted ??= [...this.frames.keys()].sort(compareKeys);
    return this.sorted;
  }

  /** The live frames in the order they lie in the file. */
  framesByPosition(): [BoxKey, FrameRef][] {
    return [...this.frames].sort(([, a], [, b]) => a.position - b.position);
  }

  get needsCompaction(): boolean {
    return this.deadFrames > DEAD_FRAMES_LIMIT && this.deadFrames / this.frames.size > DEAD_FRAMES_RATIO;
  }

  /** After compaction: every live frame at its new place, and no dead ones. */
  moved(frames: Iterable<[BoxKey, FrameRef]>): void {
    for (const [key, frame] of frames) this.frames.set(key, frame);
    this.deadFrames = 0;
  }
}
