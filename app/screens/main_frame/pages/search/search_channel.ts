import { NameSearch } from './name_search';
import { joinAnswers, type SearchAnswer, type SearchRequest } from './search_protocol';

/** Where the page's requests go: the search workers, or the page itself when no worker starts. */
export interface SearchChannel {
  send(request: SearchRequest, transfer?: readonly ArrayBuffer[]): void;
  close(): void;
}

/** What a channel tells the page: each answer, and that it can search no more. */
export interface ChannelEvents {
  onAnswer(answer: SearchAnswer): void;
  onFailure(): void;
}

/** Opens a channel; throws when this kind of channel cannot start here. */
export type ChannelOpener = (events: ChannelEvents) => SearchChannel;

/**
 * The search on the page's own thread. Each request is handled a moment after it was sent, as a
 * worker would, so the page can show that it is searching before the search holds it up.
 */
export const openInlineChannel: ChannelOpener = ({ onAnswer, onFailure }) => {
  const search = new NameSearch();
  let closed = false;
  return {
    send(request) {
      setTimeout(() => {
        if (closed) return;
        let answer;
        try {
          answer = search.handle(request);
        } catch {
          onFailure();
          return;
        }
        if (answer !== null) onAnswer(joinAnswers(answer.request, [{ answer, from: 0 }]));
      });
    },
    close() {
      closed = true;
    },
  };
};
