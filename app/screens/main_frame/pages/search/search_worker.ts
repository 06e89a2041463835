import { NameSearch } from './name_search';
import type { SearchRequest } from './search_protocol';

// One searcher of the page, off its thread: typing and scrolling go on while a query runs.
const search = new NameSearch();

self.onmessage = (event: MessageEvent<SearchRequest>) => {
  const answer = search.handle(event.data);
  if (answer === null) return;
  const { starting, containing, withEveryWord, suggested } = answer;
  self.postMessage(answer, {
    transfer: [starting, containing, withEveryWord, suggested].map((part) => part.buffer),
  });
};
