import type { GuideDay } from './guide_days';

/** The guide's days as a row of pills, the chosen one lit; the row scrolls sideways when they do not fit. */
export function DayPicker({
  days,
  chosen,
  onChoose,
}: {
  days: readonly GuideDay[];
  chosen: number;
  onChoose(dayStart: number): void;
}) {
  return (
    <div className="tv-guide-days" role="tablist" aria-label="Days">
      {days.map((day) => (
        <button
          key={day.start}
          type="button"
          role="tab"
          aria-selected={day.start === chosen}
          className={day.start === chosen ? 'simple-tab selected' : 'simple-tab'}
          onClick={() => onChoose(day.start)}
        >
          {day.label}
        </button>
      ))}
    </div>
  );
}
