import { describe, expect, it } from 'vitest';
import { GuideBuilder } from '../../application/guide/guide_builder';
import type { ChannelGuide } from '../../application/guide/programme_table';
import { HALF_HOUR_WIDTH } from './guide_geometry';
import { cellsInWindow } from './window_cells';

const MINUTE = 60;
const HOUR = 3600;
/** A day starting at an hour mark, and the pace: a minute is 4 px. */
const DAY = { start: 100 * 24 * HOUR, end: 101 * 24 * HOUR };
const PX_PER_MINUTE = HALF_HOUR_WIDTH / 30;
const at = (hours: number, minutes = 0) => DAY.start + hours * HOUR + minutes * MINUTE;

/** One channel's programmes, each given as [start, stop]. */
function channel(spans: readonly (readonly [number, number])[]): ChannelGuide {
  const builder = new GuideBuilder();
  spans.forEach(([start, stop], i) => builder.add('one.tv', start, stop, `Programme ${i}`, ''));
  return builder.finish().table.channel('one.tv')!;
}

// Last night's film into the day, an hour each from 02:00, a programme of no length at 06:00, one
// from 06:30, and tonight's one into the next day.
const programmes = channel([
  [at(-2), at(1)],
  ...Array.from({ length: 4 }, (_, i) => [at(2 + i), at(3 + i)] as const),
  [at(6), at(6)],
  [at(6, 30), at(8)],
  [at(23), at(25)],
]);

describe('the cells a row builds for the times in view', () => {
  it.each([
    {
      seen: 'the early hours',
      window: { start: at(0), end: at(2, 30) },
      // Cut at midnight: it starts at the track's left edge.
      cells: [
        { index: 0, left: 0, width: 60 * PX_PER_MINUTE },
        { index: 1, left: 120 * PX_PER_MINUTE, width: 60 * PX_PER_MINUTE },
      ],
    },
    {
      seen: 'a window inside one programme',
      window: { start: at(3, 10), end: at(3, 40) },
      cells: [{ index: 2, left: 180 * PX_PER_MINUTE, width: 60 * PX_PER_MINUTE }],
    },
    {
      seen: 'a window ending where a programme starts',
      window: { start: at(4, 30), end: at(5) },
      cells: [{ index: 3, left: 240 * PX_PER_MINUTE, width: 60 * PX_PER_MINUTE }],
    },
    {
      seen: 'the programme of no length and those either side',
      window: { start: at(5, 30), end: at(6, 45) },
      cells: [
        { index: 4, left: 300 * PX_PER_MINUTE, width: 60 * PX_PER_MINUTE },
        { index: 6, left: 390 * PX_PER_MINUTE, width: 90 * PX_PER_MINUTE },
      ],
    },
    { seen: 'a gap in the guide', window: { start: at(9), end: at(22) }, cells: [] },
    {
      seen: 'the late evening, past midnight',
      window: { start: at(22, 30), end: at(26) },
      // Cut at the next midnight: it ends at the track's right edge.
      cells: [{ index: 7, left: 23 * 60 * PX_PER_MINUTE, width: 60 * PX_PER_MINUTE }],
    },
  ])('are those overlapping $seen, placed by their times', ({ window, cells }) => {
    expect(cellsInWindow(programmes, window, DAY)).toEqual(cells);
  });

  it('are none on another day than the programmes', () => {
    const tomorrow = { start: DAY.end + 24 * HOUR, end: DAY.end + 48 * HOUR };
    expect(cellsInWindow(programmes, tomorrow, tomorrow)).toEqual([]);
  });
});
