import type { ChannelGuide } from '../../application/guide/programme_table';
import { trackX, type TimeSpan } from './guide_geometry';

/** A programme as the grid draws it: its place in the channel, and where it lies on the day's track. */
export interface PlacedCell {
  readonly index: number;
  readonly left: number;
  readonly width: number;
}

/**
 * The channel's programmes that overlap `window` on `day`, cut to the day's edges. Only these are
 * built, so a row costs what is near the screen, never what the channel holds: the first is found
 * by a binary search, and the walk stops at the window's end.
 */
export function cellsInWindow(programmes: ChannelGuide, window: TimeSpan, day: TimeSpan): PlacedCell[] {
  const from = Math.max(window.start, day.start);
  const to = Math.min(window.end, day.end);
  const cells: PlacedCell[] = [];
  for (let i = programmes.firstEndingAfter(from); i < programmes.length && programmes.start(i) < to; i++) {
    const left = trackX(Math.max(programmes.start(i), day.start), day.start);
    const right = trackX(Math.min(programmes.stop(i), day.end), day.start);
    // A programme cut to nothing where the next one starts as it does has no room to be drawn.
    if (right > left) cells.push({ index: i, left, width: right - left });
  }
  return cells;
}
