/**
 * What the search page and its worker say to each other. The names come once per catalogue as one
 * text with the length of each name, so they cross as a single string and one transferred buffer
 * rather than as a quarter of a million small strings; every query after that carries its number.
 */
export type SearchRequest =
  | { readonly command: 'names'; readonly text: string; readonly lengths: Int32Array }
  | { readonly command: 'search'; readonly request: number; readonly query: string };

/** The positions, in the names last sent, of the main and of the suggested results of one query. */
export interface SearchAnswer {
  readonly request: number;
  readonly main: Int32Array;
  readonly suggested: Int32Array;
}

/** The names as they cross: the buffer of lengths is handed over, not copied. */
export function namesRequest(names: readonly string[]): { request: SearchRequest; transfer: ArrayBuffer[] } {
  const lengths = new Int32Array(names.length);
  for (let i = 0; i < names.length; i++) lengths[i] = names[i]!.length;
  return { request: { command: 'names', text: names.join(''), lengths }, transfer: [lengths.buffer] };
}

/** The names back from their one text. */
export function namesOf(text: string, lengths: Int32Array): string[] {
  const names = new Array<string>(lengths.length);
  let at = 0;
  for (let i = 0; i < lengths.length; i++) {
    names[i] = text.slice(at, at + lengths[i]!);
    at += lengths[i]!;
  }
  return names;
}
