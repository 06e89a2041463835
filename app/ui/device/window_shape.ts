import { useSyncExternalStore } from 'react';

const LANDSCAPE = '(orientation: landscape)';

/** Whether the window is wider than high, followed as it changes (full screen on a desktop does). */
export function useIsLandscape(): boolean {
  return useSyncExternalStore(
    (onChange) => {
      const query = window.matchMedia(LANDSCAPE);
      query.addEventListener('change', onChange);
      return () => query.removeEventListener('change', onChange);
    },
    () => window.matchMedia(LANDSCAPE).matches,
  );
}
