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

/**
 * The texts `order` names (indices into `texts`), in that order, as one TextTable. They are turned
 * into bytes in one go, which costs a fraction of turning half a million of them one by one.
 */
export function textTableOf(texts: readonly string[], order: Uint32Array): TextTable {
  const bytes = encoder.encode(Array.from(order, (at) => texts[at]!).join(BETWEEN));
  const ends = new Uint32Array(order.length);
  let at = -1;
  for (let text = 0; text < order.length - 1; text++) ends[text] = at = bytes.indexOf(0, at + 1);
  if (order.length > 0) ends[order.length - 1] = bytes.length;
  return new TextTable(bytes, ends);
}

/** A guide text as it is kept: without the character that separates texts while they are encoded. */
export function guideText(text: string): string {
  return text.includes(BETWEEN) ? text.replaceAll(BETWEEN, '') : text;
}
