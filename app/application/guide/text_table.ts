const decoder = new TextDecoder();

/**
 * Many short texts as one run of UTF-8 bytes, one zero byte between two, with where each ends. A
 * guide holds half a million titles; kept as bytes they cost a third of what as many strings do,
 * and opening the stored guide reads them in one piece. A text is decoded only when it is drawn.
 */
export class TextTable {
  constructor(
    readonly bytes: Uint8Array,
    /** The end of text i in `bytes`; text i starts just after the zero byte that ends text i − 1. */
    readonly ends: Uint32Array,
  ) {}

  get length(): number {
    return this.ends.length;
  }

  text(index: number): string {
    const start = index === 0 ? 0 : this.ends[index - 1]! + 1;
    const end = this.ends[index]!;
    return end === start ? '' : decoder.decode(this.bytes.subarray(start, end));
  }
}

const encoder = new TextEncoder();
/** What stands between two texts while they are turned into bytes in one go; no guide text holds it. */
const BETWEEN = '\u0000';

/** Texts turned into bytes this many at a time: one call for many, and none held for long. */
const BATCH = 4096;

/**
 * Texts taken one by one, in arrival order, and turned into bytes a batch at a time: a reader's
 * half a million titles are never held as strings all at once.
 */
export class TextTableWriter {
  private pending: string[] = [];
  private bytes = new Uint8Array(1 << 16);
  private used = 0;
  private ends = new Uint32Array(1 << 12);
  private count = 0;

  add(text: string): void {
    this.pending.push(guideText(text));
    if (this.pending.length === BATCH) this.flush();
  }

  /** The texts in the order `order` names (indices in arrival order), as one TextTable. */
  table(order: Uint32Array): TextTable {
    this.flush();
    if (order.every((at, index) => at === index) && order.length === this.count) {
      return new TextTable(this.bytes.slice(0, this.used), this.ends.slice(0, this.count));
    }
    const bytes = new Uint8Array(this.used);
    const ends = new Uint32Array(order.length);
    let length = 0;
    order.forEach((at, index) => {
      const start = at === 0 ? 0 : this.ends[at - 1]! + 1;
      const end = this.ends[at]!;
      bytes.set(this.bytes.subarray(start, end), length);
      ends[index] = length += end - start;
      length++;
    });
    return new TextTable(bytes.subarray(0, length), ends);
  }

  private flush(): void {
    if (this.pending.length === 0) return;
    // Each text followed by a zero byte, which is where it ends.
    const encoded = encoder.encode(this.pending.join(BETWEEN) + BETWEEN);
    if (this.used + encoded.length > this.bytes.length) {
      this.bytes = grown(this.bytes, Math.max(this.bytes.length * 2, this.used + encoded.length));
    }
    if (this.count + this.pending.length > this.ends.length) {
      this.ends = grown(this.ends, Math.max(this.ends.length * 2, this.count + this.pending.length));
    }
    this.bytes.set(encoded, this.used);
    let at = this.used - 1;
    for (let text = 0; text < this.pending.length; text++) {
      at = this.bytes.indexOf(0, at + 1);
      this.ends[this.count++] = at;
    }
    this.used += encoded.length;
    this.pending = [];
  }
}

function grown<T extends Uint8Array | Uint32Array>(values: T, length: number): T {
  const next = new (values.constructor as new (length: number) => T)(length);
  next.set(values);
  return next;
}

/** A guide text as it is kept: without the character that separates texts while they are encoded. */
export function guideText(text: string): string {
  return text.includes(BETWEEN) ? text.replaceAll(BETWEEN, '') : text;
}
