/** Web pages the app hands to a browser of their own, outside the app. */
export interface Links {
  /** Opens an http or https address in a new browser window; rejects when it cannot. */
  open(url: string): Promise<void>;
}

/** Only web pages leave the app: any other scheme could start a program or read a file. */
export function isWebAddress(url: string): boolean {
  if (!URL.canParse(url)) return false;
  const { protocol } = new URL(url);
  return protocol === 'http:' || protocol === 'https:';
}
