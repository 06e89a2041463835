type SearchListener = (text: string) => void;

/**
 * Hands the text submitted in the top bar's search field to the search page. It keeps the last
 * text, so a page that starts listening later still gets what was asked.
 */
export class SearchController {
  private text = '';
  private listener: SearchListener | null = null;

  get lastText(): string {
    return this.text;
  }

  search(text: string): void {
    this.text = text;
    this.listener?.(text);
  }

  /** The search page's listener; there is one search page, so a new listener takes the old one's place. */
  listen(listener: SearchListener): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }
}
