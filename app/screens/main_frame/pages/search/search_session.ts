import type { ChannelEvents, ChannelOpener, SearchChannel } from './search_channel';
import type { SearchedCatalogue } from './searched_catalogue';
import { namesRequest, type SearchAnswer } from './search_protocol';

/** The answer to one query: positions in the catalogue it was asked of. */
export interface SearchResult {
  readonly catalogue: SearchedCatalogue;
  readonly query: string;
  readonly main: Int32Array;
  readonly suggested: Int32Array;
}

export interface SearchSnapshot {
  /** The latest query has not been answered yet. */
  readonly searching: boolean;
  /** The answer to the latest query answered; none before the first. */
  readonly result: SearchResult | null;
  /** Neither the worker nor the page could search. */
  readonly failed: boolean;
}

interface AskedQuery {
  readonly request: number;
  readonly catalogue: SearchedCatalogue;
  readonly query: string;
}

const BEFORE_ANY: SearchSnapshot = Object.freeze({ searching: false, result: null, failed: false });

/**
 * The search page's side of the search: it hands the channel the names of the latest catalogue
 * and each query with a number, shows only the answer to the latest number, and asks the latest
 * query again whenever the catalogue changes. A channel that fails gives way to the next opener,
 * which is handed the names and the query still waiting.
 */
export class SearchSession {
  private readonly openers: ChannelOpener[];
  private channel: SearchChannel | null = null;
  /** Which channel is in use; events of a channel given up are ignored. */
  private generation = 0;
  private catalogue: SearchedCatalogue | null = null;
  private query = '';
  private latest = 0;
  private asked: AskedQuery | null = null;
  private current = BEFORE_ANY;
  private readonly listeners = new Set<() => void>();

  /** `openers` in the order they are tried. */
  constructor(openers: readonly ChannelOpener[]) {
    this.openers = [...openers];
  }

  get snapshot(): SearchSnapshot {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Searches `catalogue` from now on, starting with the latest query. */
  setCatalogue(catalogue: SearchedCatalogue): void {
    if (catalogue === this.catalogue) return;
    this.catalogue = catalogue;
    this.sendNames();
    this.ask();
  }

  /** Searches for `query`; a catalogue not yet set is searched for it once it is. */
  search(query: string): void {
    this.query = query;
    this.ask();
  }

  close(): void {
    this.generation++;
    this.channel?.close();
    this.channel = null;
    this.openers.length = 0;
    this.listeners.clear();
  }

  private ask(): void {
    if (this.catalogue === null) return;
    const request = ++this.latest;
    this.asked = { request, catalogue: this.catalogue, query: this.query };
    this.publish({ ...this.current, searching: true });
    this.sendAsked();
  }

  private sendNames(): void {
    // Made again for each channel: the lengths are handed over, so a channel keeps the ones it got.
    const { request, transfer } = namesRequest(this.catalogue!.names);
    this.openChannel()?.send(request, transfer);
  }

  private sendAsked(): void {
    const { request, query } = this.asked!;
    this.openChannel()?.send({ command: 'search', request, query });
  }

  private answered(answer: SearchAnswer): void {
    const asked = this.asked;
    if (asked === null || answer.request !== asked.request) return;
    this.asked = null;
    const { catalogue, query } = asked;
    this.publish({
      searching: false,
      result: { catalogue, query, main: answer.main, suggested: answer.suggested },
      failed: false,
    });
  }

  /** The channel in use, else the first opener that starts; none when every opener has failed. */
  private openChannel(): SearchChannel | null {
    while (this.channel === null) {
      const open = this.openers.shift();
      if (open === undefined) {
        this.publish({ ...this.current, searching: false, failed: true });
        return null;
      }
      const generation = ++this.generation;
      const events: ChannelEvents = {
        onAnswer: (answer) => {
          if (generation === this.generation) this.answered(answer);
        },
        onFailure: () => {
          if (generation === this.generation) this.failOver();
        },
      };
      try {
        this.channel = open(events);
      } catch {
        // This kind of channel cannot start here; the next one is tried.
      }
    }
    return this.channel;
  }

  private failOver(): void {
    this.generation++;
    this.channel?.close();
    this.channel = null;
    if (this.catalogue === null) return;
    this.sendNames();
    if (this.asked !== null) this.sendAsked();
  }

  private publish(snapshot: SearchSnapshot): void {
    this.current = snapshot;
    for (const listener of this.listeners) listener();
  }
}
