/*
 * Checks which local days `guideDays` offers for a guide at a fixed time. Each case builds a real
 * table from wall-clock spans, hands it over with `NOW`, and compares the days that come back. The
 * process's zone has to be set before a time is parsed or the module under test is loaded.
 */
import { describe, expect, it } from 'vitest';
import { GuideBuilder } from '../../application/guide/guide_builder';
import type { ProgrammeTable } from '../../application/guide/programme_table';

// Local days are the viewer's: the module is loaded once this process's zone is set, one with a
// 23-hour day in spring.
process.env['TZ'] = 'America/New_York';
/**
 * A static import would be hoisted above the assignment, and the weekday formatter, made once as
 * the module loads, would keep the zone the process started with.
 */
const { guideDays } = await import('./guide_days');

/** Unix seconds of a wall-clock time in New York. */
const newYork = (text: string) => new Date(text).getTime() / 1000;

function guide(spans: readonly (readonly [string, string])[]): ProgrammeTable {
  const builder = new GuideBuilder();
  for (const [start, stop] of spans) builder.add('one.tv', newYork(start), newYork(stop), 'A programme', '');
  return builder.finish().table;
}

const NOW = newYork('2026-03-07T12:00:00');

describe("the guide's days", () => {
  // The last case stops exactly at midnight on the 9th; a stop is not part of its programme, so
  // the 9th is not offered.
  it.each([
    { held: 'no guide', table: null, days: [['2026-03-07T00:00', 'Today']] },
    {
      held: 'programmes from the evening before to past midnight after tomorrow',
      table: guide([
        ['2026-03-06T22:00', '2026-03-07T01:00'],
        ['2026-03-08T12:00', '2026-03-10T00:30'],
      ]),
      days: [
        ['2026-03-06T00:00', 'Fri 6'],
        ['2026-03-07T00:00', 'Today'],
        ['2026-03-08T00:00', 'Sun 8'],
        ['2026-03-09T00:00', 'Mon 9'],
        ['2026-03-10T00:00', 'Tue 10'],
      ],
    },
    {
      held: 'programmes only in the days to come, the last ending at midnight',
      table: guide([['2026-03-08T20:00', '2026-03-09T00:00']]),
      days: [
        ['2026-03-07T00:00', 'Today'],
        ['2026-03-08T00:00', 'Sun 8'],
      ],
    },
  ])('with $held are today and the local days it holds, in order', ({ table, days }) => {
    expect(guideDays(table, NOW).map((day) => [day.start, day.label])).toEqual(
      days.map(([start, label]) => [newYork(start!), label]),
    );
  });

  it('run midnight to midnight, 23 hours on the day the clocks go forward', () => {
    const days = guideDays(guide([['2026-03-07T06:00', '2026-03-09T06:00']]), NOW);
    // Adding 24 hours to the start of the 8th would land at 01:00 on the 9th.
    expect(days.map((day) => (day.end - day.start) / 3600)).toEqual([24, 23, 24]);
    expect(days.slice(1).map((day) => day.start)).toEqual(days.slice(0, -1).map((day) => day.end));
  });

  it('reach no further than a fortnight either side of today, whatever a programme says', () => {
    const days = guideDays(guide([['2001-01-01T00:00', '2031-01-01T00:00']]), NOW);
    // 14 days before, today, and 14 after make 29, with today at index 14.
    expect(days).toHaveLength(29);
    expect(days[14]!.label).toBe('Today');
  });
});
