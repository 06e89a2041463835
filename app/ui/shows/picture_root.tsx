import { createContext, useEffect, useMemo, useState } from 'react';

/** The scroll box whose tiles load their pictures once within `margin` of its visible part. */
export interface PictureRoot {
  /** Null for the window itself. */
  readonly element: Element | null;
  readonly margin: string;
  /** Whether the box itself is on or near the screen; a page moved out of view waits. */
  readonly onScreen: boolean;
}

const WINDOW: PictureRoot = { element: null, margin: '0px', onScreen: true };

/** The root tiles measure nearness against; undefined while the scroll box is not mounted yet. */
export const PictureRootContext = createContext<PictureRoot | undefined>(WINDOW);

// A box just below the fold counts as on screen; one beside it, on another page, does not.
const SCREEN_MARGIN = '300px 0px';

/** Whether the element is on or near the window's screen, followed as it moves. */
function useOnScreen(element: Element | null): boolean {
  const canWatch = typeof IntersectionObserver !== 'undefined';
  const [onScreen, setOnScreen] = useState(!canWatch);
  useEffect(() => {
    if (element === null || !canWatch) return;
    const observer = new IntersectionObserver(([entry]) => setOnScreen(entry?.isIntersecting ?? false), {
      rootMargin: SCREEN_MARGIN,
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, canWatch]);
  return onScreen;
}

/** A scroll box as the root of the tiles inside: its ref, the element once mounted, and the value to provide them. */
export function usePictureRoot(margin: string) {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const onScreen = useOnScreen(element);
  const root = useMemo(
    () => (element === null ? undefined : { element, margin, onScreen }),
    [element, margin, onScreen],
  );
  return { ref: setElement, element, root };
}
