type Listener = () => void;

/**
 * Whether a piece of the controls shows, with the one timer that hides it again: showing it anew
 * replaces the timer, closing it drops the timer. Delays are whole seconds.
 */
export class AutoHideWidgetController {
  private shown = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<Listener>();

  constructor(readonly defaultDelay: number) {}

  get visible(): boolean {
    return this.shown;
  }

  /** Shows it at once and hides it `duration` seconds later, the default delay unless told. */
  show({ duration = this.defaultDelay }: { duration?: number } = {}): void {
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.setShown(false);
    }, duration * 1000);
    this.setShown(true);
  }

  close(): void {
    this.cancelTimer();
    this.setShown(false);
  }

  /** A tap on the video: hides what shows, shows what is hidden. */
  swap(): void {
    if (this.shown) this.close();
    else this.show();
  }

  /** The returned function stops the listener. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private cancelTimer(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private setShown(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    for (const listener of [...this.listeners]) listener();
  }
}
