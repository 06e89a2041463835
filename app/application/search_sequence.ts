/** What a search that a newer one overtook answers instead of its result. */
export const SUPERSEDED = Symbol('superseded');

/**
 * Keeps the search screen on the latest query: searches run in the background and may finish in
 * any order, and only the one started last may show its result.
 */
export class SearchSequence<R> {
  private latest = 0;

  /**
   * Runs `search` as the latest one. It answers its result, or SUPERSEDED once another was started
   * after it; a failure of a superseded search is dropped with it, as nobody waits for that query.
   */
  async run(search: () => Promise<R>): Promise<R | typeof SUPERSEDED> {
    const ticket = ++this.latest;
    try {
      const result = await search();
      return ticket === this.latest ? result : SUPERSEDED;
    } catch (error) {
      if (ticket === this.latest) throw error;
      return SUPERSEDED;
    }
  }
}
