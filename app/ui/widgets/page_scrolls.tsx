import { ScrollPace } from './scroll_pace';

const pace = new ScrollPace();
const listeners = new Set<(scrolling: boolean) => void>();
const flingListeners = new Set<() => void>();
let scrolling = false;
let settling: ReturnType<typeof setTimeout> | undefined;
let following = false;

function settle(): void {
  const still = pace.msUntilStill(performance.now());
  if (still > 0) {
    settling = setTimeout(settle, still);
    return;
  }
  settling = undefined;
  scrolling = false;
  for (const listener of listeners) listener(false);
}

/**
 * The page's scrolls followed from the first time they are asked about: one listener sees every
 * scroll box, as each scroll event passes the document on its way to its box.
 */
function follow(): void {
  if (following) return;
  following = true;
  document.addEventListener(
    'scroll',
    (event) => {
      const box = event.target instanceof Element ? event.target : document.scrollingElement;
      if (box === null) return;
      const now = performance.now();
      const wasFlung = pace.msUntilCalm(now) > 0;
      pace.step(box, box.scrollTop, box.scrollLeft, now);
      if (!wasFlung && pace.msUntilCalm(now) > 0) for (const listener of flingListeners) listener();
      settling ??= setTimeout(settle, pace.msUntilStill(now));
      if (scrolling) return;
      scrolling = true;
      for (const listener of listeners) listener(true);
    },
    { capture: true, passive: true },
  );
}

/** How long until no scroll of the page is flinging what it holds past; 0 when none is. */
export function msUntilFlingsCalm(): number {
  follow();
  return pace.msUntilCalm(performance.now());
}

/** Calls `listener` whenever a scroll of the page starts to fling what it holds past. */
export function onFlingStart(listener: () => void): () => void {
  follow();
  flingListeners.add(listener);
  return () => flingListeners.delete(listener);
}

/** Whether any box of the page is scrolling now. */
export function pageScrolling(): boolean {
  follow();
  return scrolling;
}

/** Calls `listener` when the page starts to scroll and when all of it stands still again. */
export function onPageScrolling(listener: (scrolling: boolean) => void): () => void {
  follow();
  listeners.add(listener);
  return () => listeners.delete(listener);
}
