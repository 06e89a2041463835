import { prepareSearch, searchPositions, type SearchItem } from '../../../../application/search_rule';
import { namesOf, type PartsAnswer, type SearchRequest } from './search_protocol';

/**
 * One searcher behind the page, in a worker or, when no worker starts, in the page itself: it keeps
 * the prepared names it was last sent and answers each query with where the matches lie among them.
 */
export class NameSearch {
  private names: readonly SearchItem[] = [];

  /** The answer to a query; none to new names. */
  handle(request: SearchRequest): PartsAnswer | null {
    if (request.command === 'names') {
      this.names = namesOf(request).map((name) => ({ name }));
      prepareSearch(this.names);
      return null;
    }
    return { request: request.request, ...searchPositions(this.names, request.query) };
  }
}
