// For the drawers' jsdom tests: jsdom has no media queries, so the window's shape is answered here
// from its size, and turning the window tells those who follow it.

const followers = new Set<() => void>();

window.matchMedia = (query: string) =>
  ({
    media: query,
    get matches() {
      return query === '(orientation: landscape)' && window.innerWidth > window.innerHeight;
    },
    addEventListener: (_: string, listener: () => void) => followers.add(listener),
    removeEventListener: (_: string, listener: () => void) => followers.delete(listener),
  }) as unknown as MediaQueryList;

export const PORTRAIT = { width: 412, height: 915 };
export const LANDSCAPE = { width: 915, height: 412 };

export function turnWindow({ width, height }: { width: number; height: number }): void {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  for (const follower of [...followers]) follower();
}
