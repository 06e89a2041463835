import { prepareSearch, runSearch } from '../../application/search_rule';
import { namesOf, type SearchAnswer, type SearchRequest } from './search_protocol';

interface NamedPosition {
  readonly name: string;
  readonly position: number;
}

const positionsOf = (found: readonly NamedPosition[]) => Int32Array.from(found, (item) => item.position);

/**
 * The search behind the page, in its worker or, when no worker starts, in the page itself: it keeps
 * the prepared names of the latest catalogue and answers each query with result positions.
 */
export class NameSearch {
  private names: readonly NamedPosition[] = [];

  /** The answer to a query; none to new names. */
  handle(request: SearchRequest): SearchAnswer | null {
    if (request.command === 'names') {
      this.names = namesOf(request.text, request.lengths).map((name, position) => ({ name, position }));
      prepareSearch(this.names);
      return null;
    }
    const { mainResults, suggestedResults } = runSearch(this.names, request.query);
    return {
      request: request.request,
      main: positionsOf(mainResults),
      suggested: positionsOf(suggestedResults),
    };
  }
}
