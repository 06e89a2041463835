// A panel writes its times in its own zone. Intl knows every IANA zone, so the stand-in carries no
// zone data of its own: it reads a zone's offset once per quarter hour (no zone changes its offset
// off a quarter hour) and writes the wall clock with plain arithmetic from there.

/** Times of one IANA zone, written the ways a panel writes them. */
export interface ZoneClock {
  readonly zone: string;
  /** Seconds the zone is ahead of UTC at this Unix time. */
  offset(unixSeconds: number): number;
  /** `YYYY-MM-DD HH:MM:SS` on the zone's wall clock, as the player API writes times. */
  panelText(unixSeconds: number): string;
  /** `YYYYMMDDHHMMSS ±HHMM`, as XMLTV writes times. */
  xmltvText(unixSeconds: number): string;
  /** The local midnight that begins the day `days` after this time's day (0: its own). */
  startOfDay(unixSeconds: number, days?: number): number;
}

const QUARTER_HOUR = 900;
const DAY = 86_400;
const two = (n: number) => String(n).padStart(2, '0');

/** Throws a RangeError for a zone Intl does not know. */
export function zoneClock(zone: string): ZoneClock {
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  const measure = (unixSeconds: number) => {
    const parts = new Map(format.formatToParts(unixSeconds * 1000).map((part) => [part.type, part.value]));
    const field = (type: Intl.DateTimeFormatPartTypes) => Number(parts.get(type));
    const wall = Date.UTC(
      field('year'),
      field('month') - 1,
      field('day'),
      field('hour'),
      field('minute'),
      field('second'),
    );
    return wall / 1000 - unixSeconds;
  };
  const offsets = new Map<number, number>();
  const offset = (unixSeconds: number) => {
    const quarter = Math.floor(unixSeconds / QUARTER_HOUR);
    return remembered(offsets, quarter, () => measure(quarter * QUARTER_HOUR));
  };
  const dates = new Map<number, string>();
  /** The wall clock: its date as `YYYY-MM-DD`, and its time of day in two-digit hours, minutes, seconds. */
  const wall = (unixSeconds: number) => {
    const local = unixSeconds + offset(unixSeconds);
    const day = Math.floor(local / DAY);
    const date = remembered(dates, day, () => new Date(day * DAY * 1000).toISOString().slice(0, 10));
    const second = local - day * DAY;
    return { date, hms: [Math.floor(second / 3600), Math.floor(second / 60) % 60, second % 60].map(two) };
  };
  const offsetText = (seconds: number) => {
    const minutes = Math.abs(seconds) / 60;
    return `${seconds < 0 ? '-' : '+'}${two(Math.floor(minutes / 60))}${two(minutes % 60)}`;
  };
  return {
    zone,
    offset,
    panelText(unixSeconds) {
      const { date, hms } = wall(unixSeconds);
      return `${date} ${hms.join(':')}`;
    },
    xmltvText(unixSeconds) {
      const { date, hms } = wall(unixSeconds);
      return `${date.slice(0, 4)}${date.slice(5, 7)}${date.slice(8)}${hms.join('')} ${offsetText(offset(unixSeconds))}`;
    },
    startOfDay(unixSeconds, days = 0) {
      const local = unixSeconds + offset(unixSeconds);
      const midnight = (Math.floor(local / DAY) + days) * DAY;
      // Read again where that midnight falls: on a day the zone changes its clocks the first reading
      // is from the other side of the change.
      return midnight - offset(midnight - offset(unixSeconds));
    },
  };
}

/** The value kept under `key`, made and kept the first time it is asked for. */
function remembered<T>(kept: Map<number, T>, key: number, make: () => T): T {
  const found = kept.get(key) ?? make();
  kept.set(key, found);
  return found;
}
