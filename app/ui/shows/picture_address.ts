/**
 * The provider's picture address when it may be loaded: an absolute http or https address with
 * nothing in it that a browser would quietly drop or repair. Anything else is none.
 */
export function pictureAddress(address: string | null | undefined): string | null {
  if (address === null || address === undefined) return null;
  // eslint-disable-next-line no-control-regex
  if (!/^https?:\/\/[^/\s]/i.test(address) || /[\s\u0000-\u001f\u007f]/.test(address)) return null;
  return URL.canParse(address) ? address : null;
}
