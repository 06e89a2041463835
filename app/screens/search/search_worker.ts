import { NameSearch } from './name_search';
import type { SearchRequest } from './search_protocol';

// The page's search, off its thread: typing and scrolling go on while a query runs.
const search = new NameSearch();

self.onmessage = (event: MessageEvent<SearchRequest>) => {
  const answer = search.handle(event.data);
  if (answer !== null) self.postMessage(answer, { transfer: [answer.main.buffer, answer.suggested.buffer] });
};
