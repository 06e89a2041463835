import { useId } from 'react';

/** One entry of a settings drop-down: its text and the value it stands for. */
export interface DropDownEntry {
  readonly shown: string;
  readonly value: number;
}

/** The player reads rates back as single-precision floats. */
const SAME = 1e-3;

/**
 * A label over a drop-down of fixed entries, showing the entry of the current value; a value that
 * is none of them shows the hint "Default" instead.
 */
export function SettingsDropDown({
  label,
  entries,
  value,
  onChoose,
}: {
  label: string;
  entries: readonly DropDownEntry[];
  value: number;
  onChoose: (value: number) => void;
}) {
  const id = useId();
  const index = entries.findIndex((entry) => Math.abs(entry.value - value) < SAME);
  return (
    <div className="settings-drop-down">
      <label htmlFor={id} className="settings-label">
        {label}
      </label>
      <select
        id={id}
        className="settings-select"
        value={index}
        onChange={(event) => onChoose(entries[Number(event.target.value)]!.value)}
      >
        {index < 0 && (
          <option value={-1} disabled>
            Default
          </option>
        )}
        {entries.map((entry, i) => (
          <option key={entry.shown} value={i}>
            {entry.shown}
          </option>
        ))}
      </select>
    </div>
  );
}
