import { useDragScroll } from './drag_scroll';
import { rowKeys } from './row_keys';
import { useWheelRails } from './wheel_rails';

/**
 * Everything a row of tiles needs to scroll sideways away from a touch screen, as the props to
 * spread on its scroll box: a sideways wheel is the browser's own, an upright one stays the list's,
 * a mouse drags the row, and the arrow keys move from tile to tile.
 */
export function useSidewaysScroll(row: HTMLElement | null) {
  useWheelRails(row);
  return { ...useDragScroll(row), ...rowKeys };
}
