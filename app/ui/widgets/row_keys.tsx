import type { KeyboardEvent } from 'react';
import { verticalScrollBox } from './vertical_scroll_box';

const ROW = 'data-tile-row';

const tilesOf = (row: Element) => [...row.querySelectorAll<HTMLElement>('button')];

function middleX(element: Element): number {
  const { left, right } = element.getBoundingClientRect();
  return (left + right) / 2;
}

/** The row with tiles nearest above (`way` -1) or below (1) `row` in the list they share. */
function rowBeside(row: Element, way: -1 | 1): Element | undefined {
  const top = row.getBoundingClientRect().top;
  let nearest: { row: Element; away: number } | undefined;
  for (const other of verticalScrollBox(row)?.querySelectorAll(`[${ROW}]`) ?? []) {
    const away = (other.getBoundingClientRect().top - top) * way;
    if (away > 0 && (nearest === undefined || away < nearest.away) && tilesOf(other).length > 0)
      nearest = { row: other, away };
  }
  return nearest?.row;
}

/** The tile of `row` whose middle is nearest to `x`. */
function tileUnder(row: Element | undefined, x: number): HTMLElement | undefined {
  if (row === undefined) return undefined;
  return tilesOf(row).reduce((best, tile) =>
    Math.abs(middleX(tile) - x) < Math.abs(middleX(best) - x) ? tile : best,
  );
}

/** The tile `key` goes to from the row's tile at `at`, if there is one that way. */
function tileTo(
  key: string,
  row: Element,
  tiles: readonly HTMLElement[],
  at: number,
): HTMLElement | undefined {
  switch (key) {
    case 'ArrowLeft':
      return tiles[at - 1];
    case 'ArrowRight':
      return tiles[at + 1];
    case 'ArrowUp':
      return tileUnder(rowBeside(row, -1), middleX(tiles[at]!));
    case 'ArrowDown':
      return tileUnder(rowBeside(row, 1), middleX(tiles[at]!));
    default:
      return undefined;
  }
}

function moveAlongRows(event: KeyboardEvent<HTMLElement>): void {
  if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
  const row = event.currentTarget;
  const tiles = tilesOf(row);
  const at = tiles.findIndex((tile) => tile === event.target);
  const next = at === -1 ? undefined : tileTo(event.key, row, tiles, at);
  if (next === undefined) return;
  event.preventDefault();
  // At once rather than smoothly: keys come faster than a smooth scroll ends, each cuts the last one
  // short, and a list built only near the screen would not yet have built the rows they go to.
  next.focus({ preventScroll: true });
  next.scrollIntoView({ block: 'nearest', inline: 'nearest' });
}

/**
 * The arrow keys over rows of tiles, as the props to spread on each row: left and right step along
 * the row, up and down go to the nearest tile of the row above or below in the same list (in a
 * grid whose last row is short, the nearest is not always the one straight below). The tile gone to
 * is scrolled into view.
 */
export const rowKeys = { [ROW]: '', onKeyDown: moveAlongRows } as const;
