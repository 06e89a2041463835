// What the two sides of the video share: the brightness on the left, the volume on the right.

/** Pixels of upright drag that move the brightness or the volume by one half of its range. */
export const DRAG_PIXELS_PER_HALF = 100;
/** Seconds a side slider stays after its last change. */
export const SIDE_SLIDER_DELAY = 3;

/** The value an upright drag of `dy` pixels (negative is upwards) makes of `value`, within 0 … 1. */
export function draggedValue(value: number, dy: number): number {
  return clampUnit(value - dy / (2 * DRAG_PIXELS_PER_HALF));
}

export function clampUnit(value: number): number {
  return Math.min(1, Math.max(0, value));
}
