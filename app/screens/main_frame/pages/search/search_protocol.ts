import type { SearchPositions } from '../../../../application/search_rule';

/**
 * What the search page and its workers say to each other. The names come once per catalogue as one
 * text with the length of each name, so they cross as a single string and one transferred buffer
 * rather than as a quarter of a million small strings; every query after that carries its number.
 */
export type SearchRequest =
  NamesRequest | { readonly command: 'search'; readonly request: number; readonly query: string };

export interface NamesRequest {
  readonly command: 'names';
  readonly text: string;
  readonly lengths: Int32Array;
}

/** A searcher's answer to one query: where the matches lie among the names it was sent. */
export interface PartsAnswer extends SearchPositions {
  readonly request: number;
}

/** The answer to one query: the positions, in the names last sent, of the main and of the suggested results. */
export interface SearchAnswer {
  readonly request: number;
  readonly main: Int32Array;
  readonly suggested: Int32Array;
}

/** The names as they cross: the buffer of lengths is handed over, not copied. */
export function namesRequest(names: readonly string[]): { request: NamesRequest; transfer: ArrayBuffer[] } {
  const lengths = new Int32Array(names.length);
  for (let i = 0; i < names.length; i++) lengths[i] = names[i]!.length;
  return { request: { command: 'names', text: names.join(''), lengths }, transfer: [lengths.buffer] };
}

/** The names back from their one text. */
export function namesOf({ text, lengths }: NamesRequest): string[] {
  const names = new Array<string>(lengths.length);
  let at = 0;
  for (let i = 0; i < lengths.length; i++) {
    names[i] = text.slice(at, at + lengths[i]!);
    at += lengths[i]!;
  }
  return names;
}

/** A run of the names for one of several searchers, and the position its first name has in all of them. */
export interface NamesRun {
  readonly request: NamesRequest;
  readonly from: number;
}

/** The names cut into `count` runs as even as can be, in their order. */
export function splitNames({ text, lengths }: NamesRequest, count: number): NamesRun[] {
  const runs: NamesRun[] = [];
  let at = 0;
  for (let run = 0; run < count; run++) {
    const from = Math.floor((lengths.length * run) / count);
    const to = Math.floor((lengths.length * (run + 1)) / count);
    const runLengths = lengths.slice(from, to);
    let size = 0;
    for (const length of runLengths) size += length;
    runs.push({ request: { command: 'names', text: text.slice(at, at + size), lengths: runLengths }, from });
    at += size;
  }
  return runs;
}

/**
 * One answer from the answers of searchers that each searched one run of the names, given in the
 * runs' order: each part of every run in turn, so the order is the one a single search would give.
 */
export function joinAnswers(
  request: number,
  runs: readonly { answer: SearchPositions; from: number }[],
): SearchAnswer {
  const join = (parts: readonly (keyof SearchPositions)[]) => {
    let size = 0;
    for (const part of parts) for (const { answer } of runs) size += answer[part].length;
    const joined = new Int32Array(size);
    let at = 0;
    for (const part of parts) {
      for (const { answer, from } of runs) {
        for (const position of answer[part]) joined[at++] = position + from;
      }
    }
    return joined;
  };
  return { request, main: join(['starting', 'containing', 'withEveryWord']), suggested: join(['suggested']) };
}
