/** Says whether it took the back action; the first handler that does ends the walk. */
export type BackHandler = () => boolean;

export interface PageRoute<Page> {
  /** Stable for the route's life, so a covered screen keeps its place and its state. */
  readonly id: number;
  readonly page: Page;
  /** The screen's own back rules, the one registered last asked first. */
  readonly backHandlers: BackHandler[];
}

/**
 * The stack of full-screen pages. Covered pages stay on the stack, alive, under the one on top;
 * top-level screens replace the whole stack, so back never returns to the screen before them.
 */
export class PageNavigator<Page> {
  private stack: readonly PageRoute<Page>[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  get routes(): readonly PageRoute<Page>[] {
    return this.stack;
  }

  get top(): PageRoute<Page> | undefined {
    return this.stack.at(-1);
  }

  push(page: Page): PageRoute<Page> {
    const route = { id: this.nextId++, page, backHandlers: [] };
    this.change([...this.stack, route]);
    return route;
  }

  /** Pushes `page` and removes every route below it. */
  replaceAll(page: Page): PageRoute<Page> {
    const route = { id: this.nextId++, page, backHandlers: [] };
    this.change([route]);
    return route;
  }

  /** Closes the route on top; the last route stays, since leaving it is leaving the app. */
  pop(): boolean {
    if (this.stack.length < 2) return false;
    this.change(this.stack.slice(0, -1));
    return true;
  }

  /** Closes this pushed route, wherever it is, if it is still open; the root route stays. */
  remove(route: PageRoute<Page>): void {
    if (this.stack.indexOf(route) > 0) this.change(this.stack.filter((other) => other !== route));
  }

  /** Adds a back rule of a screen on `route`; the returned function takes it away again. */
  addBackHandler(route: PageRoute<Page>, handler: BackHandler): () => void {
    route.backHandlers.push(handler);
    return () => {
      const at = route.backHandlers.lastIndexOf(handler);
      if (at >= 0) route.backHandlers.splice(at, 1);
    };
  }

  /** The top screen's own rules first, then closing it; on the root screen back does nothing. */
  back(): boolean {
    const top = this.top;
    if (top === undefined) return false;
    for (const handler of [...top.backHandlers].reverse()) if (handler()) return true;
    return this.pop();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private change(next: readonly PageRoute<Page>[]): void {
    this.stack = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** A route back on top after the routes over it closed, and the one that was opened from it. */
export interface Uncovering<Page> {
  readonly route: PageRoute<Page>;
  /** The route that stood right on it. */
  readonly closed: PageRoute<Page>;
}

/**
 * What a change of the stack from `before` to `after` uncovered: a route that was covered and is on
 * top now; none when the top stayed or a new route came on top.
 */
export function uncovered<Page>(
  before: readonly PageRoute<Page>[],
  after: readonly PageRoute<Page>[],
): Uncovering<Page> | null {
  const top = after.at(-1);
  const at = top === undefined ? -1 : before.indexOf(top);
  if (at < 0 || at === before.length - 1) return null;
  return { route: top!, closed: before[at + 1]! };
}
