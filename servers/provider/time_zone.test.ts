/*
 * Checks zoneClock against wallClock, which has Intl write the local time directly, so the
 * expected values do not rest on zoneClock's own arithmetic. The cases gather around clock
 * changes, offsets that are not whole hours and times that fall on another local date than in UTC.
 */
import { describe, expect, it } from 'vitest';
import { wallClock, xmltvSeconds } from './test_guide_reading';
import { zoneClock } from './time_zone';

const at = (isoUtc: string) => Date.parse(isoUtc) / 1000;

describe('zone clock', () => {
  it.each([
    ['Europe/Berlin', '2025-01-15T12:00:00Z', '+0100'],
    ['Europe/Berlin', '2025-07-15T12:00:00Z', '+0200'],
    // Either side of a change: Berlin moves at 01:00 UTC, St John's at 02:00 local, 05:30 UTC.
    ['Europe/Berlin', '2025-03-30T00:59:59Z', '+0100'],
    ['Europe/Berlin', '2025-03-30T01:00:00Z', '+0200'],
    ['America/St_Johns', '2025-03-09T05:29:59Z', '-0330'],
    ['America/St_Johns', '2025-03-09T05:30:00Z', '-0230'],
    ['Asia/Kathmandu', '2025-06-01T23:59:59Z', '+0545'],
    ['Asia/Tokyo', '2025-12-31T15:00:00Z', '+0900'],
    ['UTC', '2025-02-28T23:59:59Z', '+0000'],
  ])('writes %s at %s on its wall clock, %s', (zone, iso, offsetText) => {
    const clock = zoneClock(zone);
    const time = at(iso);
    const wall = wallClock(time, zone);
    expect(clock.panelText(time)).toBe(wall);
    // With its non-digits removed, "2025-01-15 13:00:00" becomes "20250115130000", the XMLTV form
    // before the offset.
    expect(clock.xmltvText(time)).toBe(`${wall.replace(/\D/g, '')} ${offsetText}`);
    // Reading the text back must give the same instant, which also catches an offset with the
    // wrong sign.
    expect(xmltvSeconds(clock.xmltvText(time))).toBe(time);
  });

  // `hours` is the length of the local day that holds the time. In the second row 23:30 UTC is
  // already 00:30 on the 27th in Berlin, so the day measured is the 27th, with its 24 hours.
  it.each([
    // Berlin springs forward on 30 March 2025 and falls back on 26 October.
    ['Europe/Berlin', '2025-03-30T12:00:00Z', ['2025-03-29', '2025-03-30', '2025-03-31', '2025-04-02'], 23],
    ['Europe/Berlin', '2025-10-26T23:30:00Z', ['2025-10-26', '2025-10-27', '2025-10-28', '2025-10-30'], 24],
    ['Europe/Berlin', '2025-10-26T10:00:00Z', ['2025-10-25', '2025-10-26', '2025-10-27', '2025-10-29'], 25],
    [
      'America/St_Johns',
      '2025-03-09T12:00:00Z',
      ['2025-03-08', '2025-03-09', '2025-03-10', '2025-03-12'],
      23,
    ],
    ['Asia/Tokyo', '2025-06-01T16:00:00Z', ['2025-06-01', '2025-06-02', '2025-06-03', '2025-06-05'], 24],
  ])('finds the local midnights around %s at %s', (zone, iso, [yesterday, today, tomorrow, later], hours) => {
    const clock = zoneClock(zone);
    const time = at(iso);
    const midnights = [-1, 0, 1, 3].map((days) => clock.startOfDay(time, days));
    expect(midnights.map((midnight) => wallClock(midnight, zone))).toEqual(
      [yesterday, today, tomorrow, later].map((day) => `${day} 00:00:00`),
    );
    // Berlin's 30 March begins at 23:00 UTC on the 29th and ends at 22:00 UTC on the 30th, which
    // makes 23 hours.
    expect((clock.startOfDay(time, 1) - clock.startOfDay(time)) / 3600).toBe(hours);
  });

  it('refuses a zone Intl does not know', () => {
    expect(() => zoneClock('Mars/Olympus')).toThrow(RangeError);
  });
});
