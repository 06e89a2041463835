const clock = new Intl.DateTimeFormat(undefined, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

/** The time of day of a Unix time, in the viewer's own zone: "20:30". */
export function timeOfDay(seconds: number): string {
  return clock.format(seconds * 1000);
}

/** A programme's span: "20:00 – 21:30". */
export function programmeSpan(start: number, stop: number): string {
  return `${timeOfDay(start)} – ${timeOfDay(stop)}`;
}

/** How far a programme has come at `now`, from 0 to 1. */
export function programmeProgress(start: number, stop: number, now: number): number {
  return stop <= start ? 0 : Math.min(1, Math.max(0, (now - start) / (stop - start)));
}
