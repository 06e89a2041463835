/*
 * Checks how a panel's description of its clock becomes a time zone, and how that zone converts
 * between Unix seconds and wall-clock readings. One table covers the sources an offset can come
 * from, another pins readings around clock changes to exact instants, and the last test walks a
 * year of Berlin time against Intl. Readings count seconds as if UTC, so instant plus offset is
 * the reading.
 */
import { describe, expect, it } from 'vitest';
import { panelTimeZone, type PanelClock } from './panel_time_zone';
import { readWallClock } from './wall_clock';

const at = (iso: string) => Date.parse(iso) / 1000;
const wall = (text: string) => readWallClock(text);

/**
 * In July Berlin and New York are on summer time, hence 7200 and −14400 seconds below.
 */
const NOW = at('2024-07-01T12:00:00Z');

describe('panelTimeZone', () => {
  // Clock-pair offsets round to 900 seconds: 15:31:07 against 12:00:00 is 12667, or 14.07
  // quarters, so 14 × 900 = 12600. A pair 24 hours apart exceeds the 14-hour limit and falls back
  // to UTC, with `known` false.
  it.each<[string, PanelClock, number, boolean]>([
    ['an IANA name in summer', { timezone: 'Europe/Berlin' }, 7200, true],
    ['an IANA name in another case', { timezone: 'america/new_york' }, -4 * 3600, true],
    [
      'a name before the clock pair',
      { timezone: 'Asia/Kolkata', timestampNow: NOW, timeNow: '2024-07-01 12:00:00' },
      19800,
      true,
    ],
    ['UTC+3', { timezone: 'UTC+3' }, 3 * 3600, true],
    ['GMT-05:30', { timezone: 'GMT-05:30' }, -19800, true],
    ['UTC+0545', { timezone: ' UTC+0545 ' }, 20700, true],
    ['+02:00', { timezone: '+02:00' }, 7200, true],
    [
      'an unknown name, by the clock pair to the quarter hour',
      { timezone: 'Mars/Olympus', timestampNow: String(NOW), timeNow: '2024-07-01 15:31:07' },
      3.5 * 3600,
      false,
    ],
    [
      'no name, by the clock pair',
      { timestampNow: NOW, timeNow: '2024-07-01 06:46:00' },
      -5.25 * 3600,
      false,
    ],
    [
      'a clock pair further apart than any zone',
      { timestampNow: NOW, timeNow: '2024-07-02 12:00:00' },
      0,
      false,
    ],
    ['a clock pair that does not read', { timestampNow: 'soon', timeNow: '2024-07-01 15:00:00' }, 0, false],
    ['UTC+25', { timezone: 'UTC+25' }, 0, false],
    ['nothing at all', {}, 0, false],
    ['an empty name', { timezone: '', timestampNow: null, timeNow: null }, 0, false],
  ])('reads %s', (_, clock, offset, known) => {
    const zone = panelTimeZone(clock);
    expect(zone.known).toBe(known);
    expect(zone.offsetAt(NOW)).toBe(offset);
    expect(zone.wallClockOf(NOW)).toBe(NOW + offset);
    expect(zone.unixOf(NOW + offset)).toBe(NOW);
  });

  // 02:30 on 31 March fits neither offset: 01:30 UTC already has +2 and 00:30 UTC still has +1, so
  // `unixOf` falls through to its last line and gives 01:30 UTC.
  it.each<[string, string, string]>([
    // Berlin: UTC+1 in winter, UTC+2 from 31 March 2024 01:00 UTC to 27 October 2024 01:00 UTC.
    ['Europe/Berlin', '2024-01-15 12:00:00', '2024-01-15T11:00:00Z'],
    ['Europe/Berlin', '2024-07-15 12:00:00', '2024-07-15T10:00:00Z'],
    ['Europe/Berlin', '2024-03-31 01:59:59', '2024-03-31T00:59:59Z'],
    ['Europe/Berlin', '2024-03-31 03:00:00', '2024-03-31T01:00:00Z'],
    // Skipped when the clocks go forward: read with the offset before, as Date does.
    ['Europe/Berlin', '2024-03-31 02:30:00', '2024-03-31T01:30:00Z'],
    // Shown twice when they go back: the first time.
    ['Europe/Berlin', '2024-10-27 02:30:00', '2024-10-27T00:30:00Z'],
    ['Europe/Berlin', '2024-10-27 03:00:00', '2024-10-27T02:00:00Z'],
    // The southern summer runs across the new year.
    ['Australia/Sydney', '2024-01-10 20:00:00', '2024-01-10T09:00:00Z'],
    ['Australia/Sydney', '2024-07-10 20:00:00', '2024-07-10T10:00:00Z'],
    ['America/New_York', '2024-11-03 01:30:00', '2024-11-03T05:30:00Z'],
  ])('turns %s %s into %s', (timezone, shown, instant) => {
    const zone = panelTimeZone({ timezone });
    expect(zone.unixOf(wall(shown))).toBe(at(instant));
  });

  it('shows each instant of a year in Berlin as Intl does, and reads it back', () => {
    const zone = panelTimeZone({ timezone: 'Europe/Berlin' });
    const format = new Intl.DateTimeFormat('sv-SE', {
      timeZone: 'Europe/Berlin',
      dateStyle: 'short',
      timeStyle: 'medium',
    });
    // The hour whose clock readings come again an hour later, when the clocks go back.
    const repeated = [at('2024-10-27T01:00:00Z'), at('2024-10-27T02:00:00Z')];
    let repeatedSeen = 0;
    for (
      let instant = at('2024-01-01T00:17:00Z');
      instant < at('2025-01-01T00:00:00Z');
      instant += 3600 + 61
    ) {
      const shown = zone.wallClockOf(instant);
      expect(shown).toBe(wall(format.format(instant * 1000)));
      const again = instant >= repeated[0]! && instant < repeated[1]!;
      // The walk meets the repeated hour at 01:16:01 UTC, shown as 02:16:01; `unixOf` picks the
      // first showing, 00:16:01 UTC, hence 3600 less.
      expect(zone.unixOf(shown)).toBe(again ? instant - 3600 : instant);
      if (again) repeatedSeen++;
    }
    // A step of 3661 seconds is longer than the repeated hour and could jump over it; without this
    // check, a changed start or step could silently leave that case untested.
    expect(repeatedSeen).toBeGreaterThan(0);
  });
});
