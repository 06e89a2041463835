/** One line of the results list: a section's band, or the result at a catalogue position. */
export type ResultRow = { readonly band: string } | { readonly position: number };

export const NO_RESULT = 'No result found';
export const SUGGESTED_RESULT = 'Suggested result';

/**
 * The lines of the results list, read one at a time so that a list of every item in the catalogue
 * is never built: "No result found" when no main result is left, the main results, then
 * "Suggested result" and the suggested ones when there are any.
 */
export class ResultRows {
  readonly count: number;
  private readonly mainFrom: number;
  private readonly suggestedFrom: number;

  constructor(
    private readonly main: Int32Array,
    private readonly suggested: Int32Array,
  ) {
    this.mainFrom = main.length === 0 ? 1 : 0;
    this.suggestedFrom = this.mainFrom + main.length + 1;
    this.count = suggested.length === 0 ? this.suggestedFrom - 1 : this.suggestedFrom + suggested.length;
  }

  at(index: number): ResultRow {
    if (index < this.mainFrom) return { band: NO_RESULT };
    if (index < this.suggestedFrom - 1) return { position: this.main[index - this.mainFrom]! };
    if (index === this.suggestedFrom - 1) return { band: SUGGESTED_RESULT };
    return { position: this.suggested[index - this.suggestedFrom]! };
  }

  /** Whether the line is a section's band; asked of every line, so it builds nothing. */
  isBand(index: number): boolean {
    return index < this.mainFrom || index === this.suggestedFrom - 1;
  }

  /** A key that stays with its line however the list around it changes: an item is in one section. */
  keyAt(index: number): string | number {
    if (index < this.mainFrom) return NO_RESULT;
    if (index < this.suggestedFrom - 1) return this.main[index - this.mainFrom]!;
    if (index === this.suggestedFrom - 1) return SUGGESTED_RESULT;
    return this.suggested[index - this.suggestedFrom]!;
  }
}
