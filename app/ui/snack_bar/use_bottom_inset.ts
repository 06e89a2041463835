import { useCallback, useSyncExternalStore } from 'react';
import { appNavigator } from '../../infrastructure/routing/route';
import { useRoute } from '../navigator/custom_page_routing';
import { watchSize } from '../widgets/size_watch';
import { claimBottomInset } from './bottom_inset';

/** The element's top edge in the page's layout: screens scale as they come in, layout does not. */
function layoutTop(element: HTMLElement): number {
  let top = 0;
  for (let at: Element | null = element; at instanceof HTMLElement; at = at.offsetParent) top += at.offsetTop;
  return top;
}

/** Keeps the snack bar above the element, whatever the element's size and the window's. */
function holdBottomInset(element: HTMLElement): () => void {
  const claim = claimBottomInset();
  const reach = () => document.documentElement.clientHeight - layoutTop(element);
  const measure = () => claim.reach(reach());
  // The unit tests' DOM has no size observer; there the size of the moment is all there is.
  const stopWatching =
    typeof ResizeObserver === 'undefined'
      ? undefined
      : watchSize(element, () => {
          const pixels = reach();
          return () => claim.reach(pixels);
        });
  window.addEventListener('resize', measure);
  measure();
  return () => {
    stopWatching?.();
    window.removeEventListener('resize', measure);
    claim.release();
  };
}

/**
 * The ref for something that lies along the bottom edge of the screen, such as a bar of buttons:
 * while it is `shown` and its screen is on top, snack bars come above it rather than over it.
 */
export function useBottomInset(shown: boolean): (element: HTMLElement | null) => (() => void) | undefined {
  const route = useRoute();
  const onTop = useSyncExternalStore(
    (onChange) => appNavigator.subscribe(onChange),
    () => appNavigator.top === route,
  );
  return useCallback(
    (element: HTMLElement | null) =>
      element !== null && shown && onTop ? holdBottomInset(element) : undefined,
    [shown, onTop],
  );
}
