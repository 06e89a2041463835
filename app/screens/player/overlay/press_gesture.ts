/** How far a press moves, in pixels, before it is a drag rather than a tap. */
export const TAP_SLOP = 8;

export type PressAxis = 'horizontal' | 'vertical';

/**
 * The axis a press has become a drag along, from how far it is from where it went down; null while
 * it is still a tap. The caller keeps the first answer for the rest of the drag.
 */
export function pressAxis(dx: number, dy: number): PressAxis | null {
  if (Math.abs(dx) < TAP_SLOP && Math.abs(dy) < TAP_SLOP) return null;
  return Math.abs(dx) > Math.abs(dy) ? 'horizontal' : 'vertical';
}
