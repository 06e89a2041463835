/** The guide grid's sizes in CSS pixels. Time runs across at a fixed pace: half an hour a column. */

/** The fixed column of channel names on the left. */
export const CHANNEL_WIDTH = 104;
export const ROW_HEIGHT = 60;
/** The band of times along the top. */
export const HEADER_HEIGHT = 32;

export const HALF_HOUR = 1800;
export const HALF_HOUR_WIDTH = 120;
const PX_PER_SECOND = HALF_HOUR_WIDTH / HALF_HOUR;

/** A span of Unix seconds, its end not in it. */
export interface TimeSpan {
  readonly start: number;
  readonly end: number;
}

/** Where a time lies on the track of a day that begins at `dayStart`, from the track's left edge. */
export function trackX(time: number, dayStart: number): number {
  return (time - dayStart) * PX_PER_SECOND;
}

/** The time at `x` on the track of a day that begins at `dayStart`. */
export function timeAtX(x: number, dayStart: number): number {
  return dayStart + x / PX_PER_SECOND;
}
