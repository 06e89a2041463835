import { describe, expect, it } from 'vitest';
import { GuideBuilder } from '../../application/guide/guide_builder';
import type { ChannelGuide } from '../../application/guide/programme_table';
import { spotBeside, type GridAround, type GridSpot } from './grid_moves';

const HOUR = 3600;
const DAY = { start: 50 * 24 * HOUR, end: 51 * 24 * HOUR };
const at = (hours: number) => DAY.start + hours * HOUR;

/** Programmes of the rows, each given as [start, stop] in hours of the day; null for a row with none. */
function rows(...spans: (readonly (readonly [number, number])[] | null)[]): GridAround {
  const builder = new GuideBuilder();
  spans.forEach((row, i) =>
    row?.forEach(([start, stop]) => builder.add(`${i}`, at(start), at(stop), '', '')),
  );
  const { table } = builder.finish();
  return {
    rows: spans.length,
    day: DAY,
    programmesOf: (row): ChannelGuide | null => table.channel(`${row}`),
  };
}

// Row 0 from last night into the day, then 02:00 to 06:00 in two; row 1 hourly from 01:00 with a
// gap from 04:00 to 05:00; row 2 nothing; row 3 only tomorrow.
const grid = rows(
  [
    [-1, 2],
    [2, 4],
    [4, 6],
  ],
  [
    [1, 2],
    [2, 3],
    [3, 4],
    [5, 6],
  ],
  null,
  [[25, 26]],
);

const programme = (row: number, index: number): GridSpot => ({ row, index });
const channel = (row: number): GridSpot => ({ row, index: null });

describe('the arrow keys in the grid', () => {
  it.each([
    { key: 'ArrowRight', from: programme(0, 0), aim: at(1), to: programme(0, 1) },
    { key: 'ArrowRight', from: programme(0, 2), aim: at(5), to: null },
    { key: 'ArrowLeft', from: programme(0, 1), aim: at(3), to: programme(0, 0) },
    // Left of the day's first programme is its channel, and nothing lies left of a channel.
    { key: 'ArrowLeft', from: programme(0, 0), aim: at(1), to: channel(0) },
    { key: 'ArrowLeft', from: channel(0), aim: at(1), to: null },
    { key: 'ArrowRight', from: channel(1), aim: at(2.5), to: programme(1, 1) },
    { key: 'ArrowDown', from: programme(0, 1), aim: at(3.5), to: programme(1, 2) },
    // In a gap, the next programme after the time aimed at.
    { key: 'ArrowDown', from: programme(0, 2), aim: at(4.5), to: programme(1, 3) },
    // Past the last of the day, the last one.
    { key: 'ArrowUp', from: programme(1, 3), aim: at(5.5), to: programme(0, 2) },
    { key: 'ArrowDown', from: programme(1, 1), aim: at(2.5), to: channel(2) },
    { key: 'ArrowDown', from: channel(2), aim: at(2.5), to: channel(3) },
    { key: 'ArrowUp', from: channel(0), aim: at(2.5), to: null },
    { key: 'ArrowDown', from: channel(3), aim: at(2.5), to: null },
    { key: 'Enter', from: programme(0, 0), aim: at(1), to: null },
  ])('$key from $from goes to $to', ({ key, from, aim, to }) => {
    expect(spotBeside(key, from, aim, grid)).toEqual(to);
  });
});
