/** What the search reads of a catalogue record: live channels, movies and series all carry a name. */
export interface SearchItem {
  readonly name: string | null;
}

/** The rows of the search screen: what matches the query, then what only looks like it. */
export interface SearchResults<T extends SearchItem> {
  readonly mainResults: T[];
  readonly suggestedResults: T[];
}

/** A part of a title to draw highlighted, from `start` up to but not including `end`. */
export interface HighlightRange {
  readonly start: number;
  readonly end: number;
}

/** What the search computes once from the names of one catalogue array. */
interface Prepared {
  readonly lowerNames: readonly string[];
  readonly cleanNames: readonly string[];
  /** The bigram codes of every cleaned name back to back: name i's run from starts[i] to starts[i + 1]. */
  readonly codes: Int32Array;
  readonly starts: Int32Array;
}

/** How alike a name must be to the query to be suggested. */
const SUGGESTION_SIMILARITY = 0.3;

// Whitespace at the edge of a word does not count when texts are compared for likeness.
const EDGE_SPACE = /\s+\b|\b\s/g;

// The catalogue arrays are never changed once made, so their names are read once per array.
const preparedByItems = new WeakMap<readonly SearchItem[], Prepared>();

function cleaned(text: string): string {
  return text.replace(EDGE_SPACE, '');
}

function wordsOf(query: string): string[] {
  return query.split(' ').filter((word) => word !== '');
}

/** Writes the text's adjacent code-unit pairs, each packed in one number, into `codes` from `at`. */
function writeBigrams(text: string, codes: Int32Array, at: number): void {
  for (let i = 0; i + 1 < text.length; i++) {
    codes[at + i] = (text.charCodeAt(i) << 16) | text.charCodeAt(i + 1);
  }
}

function bigramCount(text: string): number {
  return Math.max(text.length - 1, 0);
}

function prepare(items: readonly SearchItem[]): Prepared {
  const lowerNames: string[] = [];
  const cleanNames: string[] = [];
  const starts = new Int32Array(items.length + 1);
  let total = 0;
  for (let i = 0; i < items.length; i++) {
    const name = items[i]!.name ?? '';
    const clean = cleaned(name);
    lowerNames.push(name.toLowerCase());
    cleanNames.push(clean);
    starts[i] = total;
    total += bigramCount(clean);
  }
  starts[items.length] = total;
  const codes = new Int32Array(total);
  for (let i = 0; i < items.length; i++) writeBigrams(cleanNames[i]!, codes, starts[i]!);
  return { lowerNames, cleanNames, codes, starts };
}

function preparedFor(items: readonly SearchItem[]): Prepared {
  let prepared = preparedByItems.get(items);
  if (prepared === undefined) {
    prepared = prepare(items);
    preparedByItems.set(items, prepared);
  }
  return prepared;
}

/**
 * Reads the names of `items` now, so that the first search of them does not have to. The items'
 * array must stay as it is from then on, as for every search.
 */
export function prepareSearch(items: readonly SearchItem[]): void {
  preparedFor(items);
}

/**
 * The bigrams of one text with how often each occurs, in an open-addressing table, so that another
 * text's bigrams are paired with them in one pass that allocates nothing.
 */
class BigramCounts {
  private readonly shift: number;
  private readonly keys: Int32Array;
  /** For each cell of the table, its bigram's slot plus one; 0 for an empty cell. */
  private readonly cells: Int32Array;
  private readonly counts: Int32Array;
  /** For each slot, how many of its bigrams are still unpaired in the current pass... */
  private readonly unpaired: Int32Array;
  /** ...and which pass that count belongs to, so no pass has to reset the counts first. */
  private readonly countedIn: Int32Array;
  private pass = 0;

  constructor(text: string) {
    const bigrams = new Int32Array(bigramCount(text));
    writeBigrams(text, bigrams, 0);
    // At most half full, so a probe ends after a cell or two.
    const bits = Math.max(3, Math.ceil(Math.log2(bigrams.length * 2 + 1)));
    this.shift = 32 - bits;
    this.keys = new Int32Array(1 << bits);
    this.cells = new Int32Array(1 << bits);
    this.counts = new Int32Array(bigrams.length);
    this.unpaired = new Int32Array(bigrams.length);
    this.countedIn = new Int32Array(bigrams.length);
    let slots = 0;
    for (const code of bigrams) {
      const cell = this.cellOf(code);
      if (this.cells[cell] === 0) {
        this.keys[cell] = code;
        this.cells[cell] = ++slots;
      }
      this.counts[this.cells[cell]! - 1]!++;
    }
  }

  /** The cell that holds `code`, or the empty cell where it would go. */
  private cellOf(code: number): number {
    const mask = this.keys.length - 1;
    let cell = Math.imul(code, 0x9e3779b1) >>> this.shift;
    while (this.cells[cell] !== 0 && this.keys[cell] !== code) cell = (cell + 1) & mask;
    return cell;
  }

  /**
   * How many of `codes[from..to)` pair with a bigram of this text not yet paired. The count is the
   * size of the two multisets' intersection, so it is the same whichever text's bigrams are walked.
   */
  pairs(codes: Int32Array, from: number, to: number): number {
    const pass = ++this.pass;
    let paired = 0;
    for (let i = from; i < to; i++) {
      const slot = this.cells[this.cellOf(codes[i]!)]! - 1;
      if (slot < 0) continue;
      if (this.countedIn[slot] !== pass) {
        this.countedIn[slot] = pass;
        this.unpaired[slot] = this.counts[slot]!;
      }
      if (this.unpaired[slot]! > 0) {
        this.unpaired[slot]!--;
        paired++;
      }
    }
    return paired;
  }
}

/** The score of equal texts or of texts too short for bigrams; null when the bigrams decide. */
function fixedScore(a: string, b: string): number | null {
  if (a === b) return 1;
  if (a.length < 2 || b.length < 2) return 0;
  return null;
}

/** The Sørensen–Dice coefficient from the number of paired bigrams and the two texts' lengths. */
function dice(paired: number, lengthA: number, lengthB: number): number {
  return (2 * paired) / (lengthA - 1 + lengthB - 1);
}

/** How alike two texts are, from 0 to 1, by their shared character bigrams; case counts. */
export function similarity(a: string, b: string): number {
  const first = cleaned(a);
  const second = cleaned(b);
  const fixed = fixedScore(first, second);
  if (fixed !== null) return fixed;
  const codes = new Int32Array(bigramCount(first));
  writeBigrams(first, codes, 0);
  return dice(new BigramCounts(second).pairs(codes, 0, codes.length), first.length, second.length);
}

function containsAll(text: string, words: readonly string[]): boolean {
  for (const word of words) if (!text.includes(word)) return false;
  return true;
}

/**
 * Where the matches of one query lie, as positions in the searched items, each part in the items'
 * order: the main results are the first three parts one after another, then come the suggestions.
 */
export interface SearchPositions {
  /** Names that start with the query... */
  readonly starting: Int32Array;
  /** ...that hold it further in... */
  readonly containing: Int32Array;
  /** ...and that hold each of its words, in any order. */
  readonly withEveryWord: Int32Array;
  /** Names only alike the query. */
  readonly suggested: Int32Array;
}

// The part of the result each name falls in, as its number in the order the parts are shown.
const STARTING = 1;
const CONTAINING = 2;
const WITH_EVERY_WORD = 3;
const SUGGESTED = 4;

/**
 * Searches the names of `items` for `query`: names that start with it, then names that contain it,
 * then names holding each of its words, all ignoring case; names only alike it are suggested.
 */
export function searchPositions(items: readonly SearchItem[], query: string): SearchPositions {
  const { lowerNames, cleanNames, codes, starts } = preparedFor(items);
  const lowerQuery = query.toLowerCase();
  // A query without a space is its one word, which the containing test has looked for already.
  const words = query.includes(' ') ? wordsOf(lowerQuery) : null;
  const cleanQuery = cleaned(query);
  const queryBigrams = new BigramCounts(cleanQuery);
  // One pass sorts every name into its part; a second writes the parts out, each sized exactly.
  const partOf = new Uint8Array(items.length);
  const sizes = new Int32Array(SUGGESTED + 1);
  for (let i = 0; i < items.length; i++) {
    const lower = lowerNames[i]!;
    const at = lower.indexOf(lowerQuery);
    let part = 0;
    if (at === 0) part = STARTING;
    else if (at > 0) part = CONTAINING;
    else if (words !== null && containsAll(lower, words)) part = WITH_EVERY_WORD;
    else {
      const name = cleanNames[i]!;
      const score =
        fixedScore(name, cleanQuery) ??
        dice(queryBigrams.pairs(codes, starts[i]!, starts[i + 1]!), name.length, cleanQuery.length);
      if (score >= SUGGESTION_SIMILARITY) part = SUGGESTED;
    }
    partOf[i] = part;
    sizes[part]!++;
  }
  const parts = Array.from(sizes, (size) => new Int32Array(size));
  const filled = new Int32Array(SUGGESTED + 1);
  for (let i = 0; i < items.length; i++) {
    const part = partOf[i]!;
    parts[part]![filled[part]!++] = i;
  }
  return {
    starting: parts[STARTING]!,
    containing: parts[CONTAINING]!,
    withEveryWord: parts[WITH_EVERY_WORD]!,
    suggested: parts[SUGGESTED]!,
  };
}

/** The main results and the suggestions for `query` among `items`, as `searchPositions` orders them. */
export function runSearch<T extends SearchItem>(items: readonly T[], query: string): SearchResults<T> {
  if (query === '') return { mainResults: [...items], suggestedResults: [] };
  const { starting, containing, withEveryWord, suggested } = searchPositions(items, query);
  const mainResults: T[] = [];
  for (const part of [starting, containing, withEveryWord]) {
    for (const position of part) mainResults.push(items[position]!);
  }
  const suggestedResults: T[] = [];
  for (const position of suggested) suggestedResults.push(items[position]!);
  return { mainResults, suggestedResults };
}

/**
 * The parts of `title` to highlight for `query`: the first place each query word occurs, ignoring
 * case, with touching or overlapping parts joined into one.
 */
export function highlightRanges(title: string, query: string): HighlightRange[] {
  const lowerTitle = title.toLowerCase();
  const found: { start: number; end: number }[] = [];
  for (const word of wordsOf(query)) {
    const start = lowerTitle.indexOf(word.toLowerCase());
    if (start >= 0) found.push({ start, end: start + word.length });
  }
  found.sort((a, b) => a.start - b.start);
  const merged: { start: number; end: number }[] = [];
  for (const range of found) {
    const last = merged.at(-1);
    if (last !== undefined && range.start <= last.end) last.end = Math.max(last.end, range.end);
    else merged.push(range);
  }
  return merged;
}
