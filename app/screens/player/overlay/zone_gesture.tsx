import { useRef, type PointerEvent } from 'react';
import { pressAxis, type PressAxis } from './press_gesture';

interface Held {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  lastY: number;
  /** Null while the press is still a tap; once it moved far enough, the axis it keeps. */
  axis: PressAxis | null;
}

/**
 * The gestures of one side of the video, by mouse, pen or finger alike, as the handlers to spread
 * on its touch area: a press that stays within the slop is a tap; one that leaves it is a drag
 * along its first axis for good, upright moves told one by one, a sideways drag told once at its
 * end with how far it went. The area wants `touch-action: none`, or a touch browser keeps the
 * moves for scrolling.
 */
export function useZoneGesture({
  onTap,
  onVerticalMove,
  onHorizontalDrag,
}: {
  /** `pointerType` is the tap's: a mouse, a pen or a finger. */
  onTap: (pointerType: string) => void;
  /** `dy` is this move's own, in pixels; negative is upwards. */
  onVerticalMove: (dy: number) => void;
  /** `dx` is from the press to the release; negative is leftwards. */
  onHorizontalDrag: (dx: number) => void;
}) {
  const held = useRef<Held | null>(null);

  const letGo = (event: PointerEvent) => {
    const press = held.current;
    if (press === null || press.pointerId !== event.pointerId) return null;
    held.current = null;
    return press;
  };

  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      // A second finger neither starts a gesture of its own nor takes over the first one's.
      if (!event.isPrimary || event.button !== 0) return;
      held.current = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        lastY: event.clientY,
        axis: null,
      };
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      const press = held.current;
      if (press === null || press.pointerId !== event.pointerId) return;
      // Let go where this area did not hear it: this is the mouse hovering back.
      if (event.buttons === 0) {
        held.current = null;
        return;
      }
      if (press.axis === null) {
        press.axis = pressAxis(event.clientX - press.startX, event.clientY - press.startY);
        if (press.axis === null) return;
        // Captured, the moves and the release come here even once the pointer leaves the area.
        event.currentTarget.setPointerCapture(event.pointerId);
      }
      if (press.axis === 'vertical') onVerticalMove(event.clientY - press.lastY);
      press.lastY = event.clientY;
    },
    onPointerUp(event: PointerEvent<HTMLElement>) {
      const press = letGo(event);
      if (press === null) return;
      if (press.axis === null) onTap(event.pointerType);
      else if (press.axis === 'horizontal') onHorizontalDrag(event.clientX - press.startX);
    },
    onPointerCancel(event: PointerEvent) {
      letGo(event);
    },
  };
}
