import { useEffect } from 'react';
import { verticalScrollBox } from './vertical_scroll_box';

/**
 * Keeps a wheel that goes mostly upright over the row for the list around it. A trackpad's upright
 * swipe drifts a little sideways, and the browser then gives the whole swipe to the row, which can
 * take only the drift: the list would not move at all.
 */
export function useWheelRails(row: HTMLElement | null): void {
  useEffect(() => {
    if (row === null) return;
    const onWheel = (event: WheelEvent) => {
      const { deltaX, deltaY } = event;
      // A straight upright wheel reaches the list already, and a sideways one is the row's. Once
      // the browser has given a swipe to the row, the rest of it is the row's too.
      if (deltaX === 0 || Math.abs(deltaY) <= Math.abs(deltaX) || !event.cancelable) return;
      event.preventDefault();
      verticalScrollBox(row)?.scrollBy({ top: deltaY });
    };
    row.addEventListener('wheel', onWheel, { passive: false });
    return () => row.removeEventListener('wheel', onWheel);
  }, [row]);
}
