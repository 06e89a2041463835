import { civilSeconds, readWallClock } from './wall_clock';

/**
 * The time zone of the panel's clock. Panels write some times as their wall clock (a short guide
 * without timestamps, catch-up addresses); this turns such a reading into Unix seconds and back.
 * Wall-clock readings are in the form of `readWallClock`: seconds since 1970 counted as if UTC.
 */
export interface PanelTimeZone {
  /** False when the zone was guessed from the panel's clock or not found at all (then UTC). */
  readonly known: boolean;
  /** How far the panel's clock is ahead of UTC at that instant, in seconds. */
  offsetAt(unixSeconds: number): number;
  /** The instant at which the panel's clock shows `wallClock`. */
  unixOf(wallClock: number): number;
  /** What the panel's clock shows at that instant. */
  wallClockOf(unixSeconds: number): number;
}

/** What the panel says of its clock (`server_info`). */
export interface PanelClock {
  /** An IANA name, or a fixed offset such as "UTC+3" or "GMT-05:30". */
  readonly timezone?: string | null;
  /** Unix seconds, as a number or a text of digits. */
  readonly timestampNow?: unknown;
  /** The panel's wall clock at `timestampNow`, `YYYY-MM-DD HH:MM:SS`. */
  readonly timeNow?: unknown;
}

const QUARTER_HOUR = 15 * 60;
/** No zone on Earth is further than this from UTC. */
const FURTHEST_OFFSET = 14 * 3600;
const DAY = 86400;

const FIXED_OFFSET = /^(?:UTC|GMT)?\s*([+-])(\d{1,2})(?::?(\d{2}))?$/i;

/**
 * Reads the panel's zone in this order: an IANA name; a fixed "UTC±H[:MM]" or "GMT±H[:MM]"; the
 * offset between its `timestampNow` and `timeNow`, to the quarter hour; UTC.
 */
export function panelTimeZone(clock: PanelClock): PanelTimeZone {
  const name = clock.timezone?.trim() ?? '';
  const named = name === '' ? null : (namedZone(name) ?? fixedOffset(name));
  if (named !== null) return named;
  const guessed = offsetFromNow(clock.timestampNow, clock.timeNow);
  return fixedZone(guessed ?? 0, false);
}

function fixedZone(offset: number, known: boolean): PanelTimeZone {
  return {
    known,
    offsetAt: () => offset,
    unixOf: (wallClock) => wallClock - offset,
    wallClockOf: (unixSeconds) => unixSeconds + offset,
  };
}

function fixedOffset(name: string): PanelTimeZone | null {
  const parts = FIXED_OFFSET.exec(name);
  if (parts === null) return null;
  const minutes = Number(parts[3] ?? 0);
  const offset = Number(parts[2]) * 3600 + minutes * 60;
  if (minutes > 59 || offset > FURTHEST_OFFSET) return null;
  return fixedZone(parts[1] === '-' ? -offset : offset, true);
}

function offsetFromNow(timestampNow: unknown, timeNow: unknown): number | null {
  const now =
    typeof timestampNow === 'string' && /^\d+$/.test(timestampNow.trim())
      ? Number(timestampNow)
      : timestampNow;
  if (typeof now !== 'number' || !Number.isFinite(now) || typeof timeNow !== 'string') return null;
  const wallClock = readWallClock(timeNow.trim());
  if (Number.isNaN(wallClock)) return null;
  const offset = Math.round((wallClock - now) / QUARTER_HOUR) * QUARTER_HOUR;
  return Math.abs(offset) <= FURTHEST_OFFSET ? offset : null;
}

/** A zone of the IANA database, its offsets (summer time too) as this device's Intl knows them. */
function namedZone(name: string): PanelTimeZone | null {
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: name,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
  } catch {
    return null;
  }
  const offsetAt = (unixSeconds: number): number => {
    const whole = Math.floor(unixSeconds);
    const part: Record<string, number> = {};
    for (const { type, value } of format.formatToParts(whole * 1000)) part[type] = Number(value);
    const shown = civilSeconds(part.year!, part.month!, part.day!, part.hour!, part.minute!, part.second!);
    return shown - whole;
  };
  return {
    known: true,
    offsetAt,
    unixOf: (wallClock) => {
      // The offsets a day either side: the same unless the clocks change near then.
      const before = offsetAt(wallClock - DAY);
      const after = offsetAt(wallClock + DAY);
      if (before === after) return wallClock - before;
      const early = wallClock - before;
      const late = wallClock - after;
      const earlyShows = offsetAt(early) === before;
      const lateShows = offsetAt(late) === after;
      // A reading the clock shows twice (clocks going back) is its first time; one it skips
      // (clocks going forward) is taken with the offset before the change, as Date does.
      if (earlyShows && lateShows) return Math.min(early, late);
      if (lateShows) return late;
      return early;
    },
    wallClockOf: (unixSeconds) => unixSeconds + offsetAt(unixSeconds),
  };
}
