const EMPTY = -1;
const DELETED = -2;
const MIN_CAPACITY = 16;

/**
 * Whole-number keys (0 to 4294967295) to slot numbers, in an open-addressing table of typed arrays.
 * Opening a box records every frame of its file here; a general Map costs several times the reading
 * and checking of the file itself, this a small part of it.
 */
export class WholeNumberIndex {
  private keys = new Uint32Array(MIN_CAPACITY);
  /** The slot of each entry, or EMPTY, or DELETED where an entry was removed. */
  private slots = new Int32Array(MIN_CAPACITY).fill(EMPTY);
  private shift = 32 - Math.log2(MIN_CAPACITY);
  private deleted = 0;
  size = 0;

  get(key: number): number | undefined {
    const at = this.find(key);
    return at < 0 ? undefined : this.slots[at];
  }

  /** Sets the key's slot; answers the slot it had before, or undefined for a new key. */
  set(key: number, slot: number): number | undefined {
    const at = this.find(key);
    if (at >= 0) {
      const previous = this.slots[at];
      this.slots[at] = slot;
      return previous;
    }
    if ((this.size + this.deleted + 1) * 2 > this.slots.length) this.resize();
    const mask = this.slots.length - 1;
    let i = this.home(key);
    while (this.slots[i]! >= 0) i = (i + 1) & mask;
    if (this.slots[i] === DELETED) this.deleted--;
    this.keys[i] = key;
    this.slots[i] = slot;
    this.size++;
    return undefined;
  }

  /** Removes the key; answers its slot, or undefined when it was not there. */
  delete(key: number): number | undefined {
    const at = this.find(key);
    if (at < 0) return undefined;
    const slot = this.slots[at];
    this.slots[at] = DELETED;
    this.size--;
    this.deleted++;
    return slot;
  }

  /** Every key, ascending. */
  sortedKeys(): Uint32Array {
    const found = new Uint32Array(this.size);
    let n = 0;
    for (let i = 0; i < this.slots.length; i++) if (this.slots[i]! >= 0) found[n++] = this.keys[i]!;
    return found.sort();
  }

  /** Where the key's entry lies in the table, or -1. */
  private find(key: number): number {
    const mask = this.slots.length - 1;
    for (let i = this.home(key); ; i = (i + 1) & mask) {
      const slot = this.slots[i]!;
      if (slot === EMPTY) return -1;
      if (slot !== DELETED && this.keys[i] === key) return i;
    }
  }

  /** Fibonacci hashing: the top bits of the key times 2^32 / golden ratio. */
  private home(key: number): number {
    return Math.imul(key, 0x9e3779b1) >>> this.shift;
  }

  /** Doubles the table when live entries fill a quarter of it, else rebuilds it to drop removals. */
  private resize(): void {
    const { keys, slots } = this;
    const capacity = Math.max(
      MIN_CAPACITY,
      (this.size + 1) * 4 > slots.length ? slots.length * 2 : slots.length,
    );
    this.keys = new Uint32Array(capacity);
    this.slots = new Int32Array(capacity).fill(EMPTY);
    this.shift = 32 - Math.log2(capacity);
    this.size = 0;
    this.deleted = 0;
    for (let i = 0; i < slots.length; i++) if (slots[i]! >= 0) this.set(keys[i]!, slots[i]!);
  }
}
