import { useRef, type DragEvent, type PointerEvent } from 'react';
import { useHorizontalDrag } from './horizontal_drag';

/**
 * A mouse dragged sideways over the row scrolls it along with the pointer, as a finger does; the
 * click that ends the drag opens no tile. Fingers and pens are left to the browser's own scrolling.
 */
export function useDragScroll(row: HTMLElement | null) {
  const from = useRef(0);
  const follow = (dx: number) => {
    if (row !== null) row.scrollLeft = from.current - dx;
  };
  const drag = useHorizontalDrag({
    onStart: () => (from.current = row?.scrollLeft ?? 0),
    onMove: ({ dx }) => follow(dx),
    onRelease: ({ dx }) => follow(dx),
    // Taken away halfway, the row goes back to where the drag began.
    onCancel: () => follow(0),
  });
  return {
    ...drag,
    onPointerDown(event: PointerEvent<HTMLElement>) {
      if (event.pointerType === 'mouse') drag.onPointerDown(event);
    },
    // A tile's picture dragged away on its own would take the pointer from the row.
    onDragStart: (event: DragEvent) => event.preventDefault(),
  };
}
