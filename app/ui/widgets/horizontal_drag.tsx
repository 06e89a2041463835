import { useRef, type MouseEvent, type PointerEvent } from 'react';

/** How far a press moves before it is a drag or a scroll rather than a tap. */
const DRAG_THRESHOLD = 8;

export interface DragMove {
  /** How far the pointer is from where it was pressed, in pixels; negative is leftwards. */
  readonly dx: number;
  /** The width of the element dragged on, for drags measured in shares of it. */
  readonly width: number;
}

export interface DragRelease extends DragMove {
  /** How fast the pointer went at the end, in pixels per millisecond; negative is leftwards. */
  readonly velocity: number;
}

interface Held {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  /** Whether the press has become a drag; an upright move lets it go instead. */
  dragging: boolean;
  lastX: number;
  lastTime: number;
  velocity: number;
}

/**
 * A sideways drag by mouse, pen or finger, as the handlers to spread on the element dragged on.
 * Past the threshold the first move decides: sideways it is a drag to the end, upright it is the
 * page scrolling and nothing more. `enabled` is read at that moment, not on the press. The element
 * wants `touch-action: pan-y`, or a touch browser keeps sideways moves for itself.
 */
export function useHorizontalDrag({
  enabled = true,
  onStart,
  onMove,
  onRelease,
  onCancel,
}: {
  enabled?: boolean;
  /** The press has become a drag. */
  onStart?: () => void;
  onMove: (move: DragMove) => void;
  onRelease: (release: DragRelease) => void;
  /** The browser took the pointer away during the drag. */
  onCancel: () => void;
}) {
  const held = useRef<Held | null>(null);
  // The click a browser sends at the end of a drag is no tap on what the drag began on.
  const swallowClick = useRef(false);

  const letGo = (event: PointerEvent) => {
    const drag = held.current;
    if (drag === null || drag.pointerId !== event.pointerId) return null;
    held.current = null;
    return drag.dragging ? drag : null;
  };

  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      // A second finger neither starts a drag of its own nor takes over the first one's.
      if (!event.isPrimary || event.button !== 0) return;
      swallowClick.current = false;
      held.current = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        dragging: false,
        lastX: event.clientX,
        lastTime: event.timeStamp,
        velocity: 0,
      };
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      const drag = held.current;
      if (drag === null || drag.pointerId !== event.pointerId) return;
      // Let go outside the element before it was a drag: this is the same mouse hovering back.
      if (event.buttons === 0) {
        held.current = null;
        return;
      }
      const dx = event.clientX - drag.startX;
      const element = event.currentTarget;
      if (!drag.dragging) {
        const dy = event.clientY - drag.startY;
        if (Math.abs(dx) < DRAG_THRESHOLD && Math.abs(dy) < DRAG_THRESHOLD) return;
        if (!enabled || Math.abs(dx) <= Math.abs(dy)) {
          held.current = null;
          return;
        }
        drag.dragging = true;
        // Captured, the moves and the release come here even once the pointer leaves the element.
        element.setPointerCapture(event.pointerId);
        onStart?.();
      }
      const elapsed = event.timeStamp - drag.lastTime;
      if (elapsed > 0) drag.velocity = (event.clientX - drag.lastX) / elapsed;
      drag.lastX = event.clientX;
      drag.lastTime = event.timeStamp;
      onMove({ dx, width: element.clientWidth });
    },
    onPointerUp(event: PointerEvent<HTMLElement>) {
      const drag = letGo(event);
      if (drag === null) return;
      swallowClick.current = true;
      const dx = event.clientX - drag.startX;
      onRelease({ dx, width: event.currentTarget.clientWidth, velocity: drag.velocity });
    },
    onPointerCancel(event: PointerEvent) {
      if (letGo(event) !== null) onCancel();
    },
    onClickCapture(event: MouseEvent) {
      // A key's click has no count; it never ends a drag, not even one that sent no click of its own.
      if (!swallowClick.current || event.detail === 0) return;
      swallowClick.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}
