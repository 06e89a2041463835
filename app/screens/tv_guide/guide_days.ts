import type { ProgrammeTable } from '../../application/guide/programme_table';
import type { TimeSpan } from './guide_geometry';

/** One choice of the day picker: a local day, midnight to midnight, in the viewer's zone. */
export interface GuideDay extends TimeSpan {
  readonly label: string;
}

/**
 * How far from today a day may lie and still be offered. A provider's guide holds a few days either
 * side; one odd programme dated years away must not fill the picker with empty days.
 */
const MOST_DAYS_AWAY = 14;

/** The local midnight that begins the day `days` after the day of `time`; both in Unix seconds. */
export function localDayStart(time: number, days = 0): number {
  const date = new Date(time * 1000);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days).getTime() / 1000;
}

const weekday = new Intl.DateTimeFormat(undefined, { weekday: 'short' });

/** "Today" for the day of `today`, else its weekday and date: "Tue 22". */
export function dayLabel(dayStart: number, today: number): string {
  if (dayStart === localDayStart(today)) return 'Today';
  const date = new Date(dayStart * 1000);
  return `${weekday.format(date)} ${date.getDate()}`;
}

// The earliest start and latest stop of a guide, found once per guide: half a million programmes
// are a walk over two typed arrays, not one to repeat on every redraw.
const spans = new WeakMap<ProgrammeTable, TimeSpan | null>();

function spanOf(table: ProgrammeTable): TimeSpan | null {
  let span = spans.get(table);
  if (span !== undefined) return span;
  span = null;
  if (table.programmeCount > 0) {
    let start = Infinity;
    let end = 0;
    for (const value of table.starts) if (value < start) start = value;
    for (const value of table.stops) if (value > end) end = value;
    span = { start, end };
  }
  spans.set(table, span);
  return span;
}

/**
 * The local days the guide holds, from the day of its earliest start to that of its latest stop,
 * in order, today always among them (with nothing in the guide, today alone).
 */
export function guideDays(table: ProgrammeTable | null, now: number): GuideDay[] {
  const today = localDayStart(now);
  const span = table === null ? null : spanOf(table);
  const earliest = localDayStart(now, -MOST_DAYS_AWAY);
  const latest = localDayStart(now, MOST_DAYS_AWAY);
  const first = span === null ? today : Math.min(today, Math.max(earliest, localDayStart(span.start)));
  const last = span === null ? today : Math.max(today, Math.min(latest, localDayStart(span.end - 1)));
  const days: GuideDay[] = [];
  for (let start = first; start <= last;) {
    const end = localDayStart(start, 1);
    days.push({ start, end, label: dayLabel(start, now) });
    start = end;
  }
  return days;
}
