import type { ChannelGuide } from '../../application/guide/programme_table';
import type { TimeSpan } from './guide_geometry';

/** A place the keys move focus to: a row's programme, or with no index the row's channel. */
export interface GridSpot {
  readonly row: number;
  readonly index: number | null;
}

/** What a move needs to know of the grid around the spot it starts from. */
export interface GridAround {
  readonly rows: number;
  readonly day: TimeSpan;
  programmesOf(row: number): ChannelGuide | null;
}

/** The programme of the day on at `time`, else the nearest after it, else the nearest before it. */
function programmeNear(programmes: ChannelGuide | null, time: number, day: TimeSpan): number | null {
  if (programmes === null) return null;
  const on = programmes.indexAt(time);
  if (on >= 0) return on;
  const after = programmes.firstEndingAfter(time);
  if (after < programmes.length && programmes.start(after) < day.end) return after;
  return after > 0 && programmes.stop(after - 1) > day.start ? after - 1 : null;
}

/**
 * Where an arrow key goes from `from`: left and right along the row's programmes of the day (left of
 * the first, its channel), up and down to the row beside at the time `aim` (the middle of what is
 * seen of the programme left, or the left edge of the times in view when leaving a channel), to
 * that row's channel when it has nothing on the day. Null where the key leads nowhere.
 */
export function spotBeside(key: string, from: GridSpot, aim: number, grid: GridAround): GridSpot | null {
  const { row, index } = from;
  const { day } = grid;
  switch (key) {
    case 'ArrowLeft': {
      if (index === null) return null;
      const programmes = grid.programmesOf(row)!;
      return index > 0 && programmes.stop(index - 1) > day.start
        ? { row, index: index - 1 }
        : { row, index: null };
    }
    case 'ArrowRight': {
      const programmes = grid.programmesOf(row);
      if (index === null) {
        const near = programmeNear(programmes, aim, day);
        return near === null ? null : { row, index: near };
      }
      return index + 1 < programmes!.length && programmes!.start(index + 1) < day.end
        ? { row, index: index + 1 }
        : null;
    }
    case 'ArrowUp':
    case 'ArrowDown': {
      const next = row + (key === 'ArrowUp' ? -1 : 1);
      if (next < 0 || next >= grid.rows) return null;
      if (index === null) return { row: next, index: null };
      return { row: next, index: programmeNear(grid.programmesOf(next), aim, day) };
    }
    default:
      return null;
  }
}
