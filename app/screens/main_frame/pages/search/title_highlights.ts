import { highlightRanges, type HighlightRange } from '../../../../application/search_rule';

/**
 * For each code unit of the lower-case title, the span of the title's own character it came from.
 * Lower-casing can lengthen a character ("İ" becomes "i" and a combining dot), so a place in the
 * lower-case title is not always the same place in the title as typed.
 */
function typedSpans(title: string): { starts: number[]; ends: number[] } {
  const starts: number[] = [];
  const ends: number[] = [];
  let at = 0;
  for (const character of title) {
    const end = at + character.length;
    for (let i = character.toLowerCase().length; i > 0; i--) {
      starts.push(at);
      ends.push(end);
    }
    at = end;
  }
  return { starts, ends };
}

/**
 * The parts of `title` to highlight for `query`, as places in the title as typed. The ranges are
 * found in the lower-case title with the lower-case query words, whose lengths are the ones that
 * count there, and then carried back to whole characters of the title.
 */
export function titleHighlights(title: string, query: string): HighlightRange[] {
  const found = highlightRanges(title.toLowerCase(), query.toLowerCase());
  if (found.length === 0) return found;
  const { starts, ends } = typedSpans(title);
  return found.map(({ start, end }) => ({ start: starts[start]!, end: ends[end - 1]! }));
}
