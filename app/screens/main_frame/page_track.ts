/** Which page of the frame's track is in view, and whether it moved there with an animation. */
export interface TrackPosition {
  readonly page: number;
  readonly animated: boolean;
}

type Listener = () => void;
type PageListener = (page: number) => void;

/** The frame's row of pages, side by side: moves it by a jump or an animation, and tells who follows. */
export class PageTrack {
  private current: TrackPosition;
  private readonly listeners = new Set<Listener>();
  private readonly pageListeners = new Set<PageListener>();

  constructor(initialPage: number) {
    this.current = { page: initialPage, animated: false };
  }

  get position(): TrackPosition {
    return this.current;
  }

  jumpToPage(page: number): void {
    this.move({ page, animated: false });
  }

  animateToPage(page: number): void {
    this.move({ page, animated: true });
  }

  /** For drawing: every move, even back to the same page (a cancelled swipe settles again). */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Only when another page comes into view. */
  onPageChanged(listener: PageListener): () => void {
    this.pageListeners.add(listener);
    return () => this.pageListeners.delete(listener);
  }

  private move(next: TrackPosition): void {
    const changed = next.page !== this.current.page;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
    if (changed) for (const listener of [...this.pageListeners]) listener(next.page);
  }
}
