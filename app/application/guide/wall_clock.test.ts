/*
 * Checks the clock and offset readers against tables of good and bad texts, and against the
 * platform's Date as an independent count. Generated dates go through both written forms, while
 * civilSeconds is called directly for years the generated range leaves out.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { civilSeconds, readUtcOffset, readWallClock } from './wall_clock';

const utc = (iso: string) => Date.parse(`${iso}Z`) / 1000;

describe('readWallClock', () => {
  it.each<[string, number]>([
    ['2024-03-10 20:15:30', utc('2024-03-10T20:15:30')],
    ['20240310201530', utc('2024-03-10T20:15:30')],
    ['202403102015', utc('2024-03-10T20:15:00')],
    ['2024-03-10 20:15:30  ', utc('2024-03-10T20:15:30')],
    ['2024-02-29 00:00:00', utc('2024-02-29T00:00:00')],
    ['2000-02-29 00:00:00', utc('2000-02-29T00:00:00')],
    ['1970-01-01 00:00:00', 0],
    ['2023-02-29 00:00:00', NaN],
    ['1900-02-29 00:00:00', NaN],
    ['2024-04-31 00:00:00', NaN],
    ['2024-00-10 00:00:00', NaN],
    ['2024-03-10 24:00:00', NaN],
    ['2024-03-10 20:60:00', NaN],
    ['2024-03-10 20:15:60', NaN],
    ['2024-03-10 20:15:3', NaN],
    ['2024-03-10 20:15:30x', NaN],
    ['2024-3-10 20:15:30', NaN],
    ['2024031020', NaN],
    ['', NaN],
  ])('reads %j', (text, seconds) => {
    // `toBe` compares as Object.is does, so an expected NaN matches a NaN result.
    expect(readWallClock(text)).toBe(seconds);
  });

  it('reads every date and time both ways as Date counts it', () => {
    fc.assert(
      fc.property(
        fc.date({ min: new Date(0), max: new Date(Date.UTC(2105, 11, 31)), noInvalidDate: true }),
        (date) => {
          // The written forms hold whole seconds only, so the milliseconds are dropped before
          // comparing.
          const whole = Math.floor(date.getTime() / 1000);
          const iso = new Date(whole * 1000).toISOString();
          const dashed = `${iso.slice(0, 10)} ${iso.slice(11, 19)}`;
          expect(readWallClock(dashed)).toBe(whole);
          expect(readWallClock(dashed.replace(/\D/g, ''))).toBe(whole);
        },
      ),
    );
  });

  it('counts dates before 1970 and across leap centuries as the calendar does', () => {
    for (const [year, month, day] of [
      [1600, 3, 1],
      [1969, 12, 31],
      [2100, 3, 1],
      [2400, 2, 29],
    ] as const) {
      // Date.UTC counts months from 0. The first and last rows are the edges of a 400-year era: 1
      // March 1600 is day 0 of its era, and 29 February 2400 is day 146096, the last.
      expect(civilSeconds(year, month, day, 12, 0, 0)).toBe(Date.UTC(year, month - 1, day, 12) / 1000);
    }
  });
});

describe('readUtcOffset', () => {
  it.each<[string, number]>([
    ['+0100', 3600],
    ['-0530', -19800],
    ['+05:45', 20700],
    ['+0000', 0],
    ['-1400', -50400],
    ['+1500', NaN],
    ['+0160', NaN],
    ['+01', NaN],
    ['0100', NaN],
    ['+0100 ', NaN],
  ])('reads %j', (text, seconds) => {
    // For example, -0530 is 5 × 3600 + 30 × 60 = 19800, then negated. Hours stop at 14, and unlike
    // a clock reading an offset may not have a trailing space.
    expect(readUtcOffset(text)).toBe(seconds);
  });
});
