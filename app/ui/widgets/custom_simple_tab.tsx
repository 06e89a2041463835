import { useState } from 'react';
import './widgets.css';

/** A row of pill tabs spread across the width; the selected one on the surface colour in accent. */
export function CustomSimpleTab({
  labels,
  initialIndex = 0,
  onSelect,
  label,
}: {
  labels: readonly string[];
  initialIndex?: number;
  onSelect: (index: number) => void;
  /** What the row of tabs is for, as its accessible name. */
  label: string;
}) {
  const [selected, setSelected] = useState(initialIndex);
  return (
    <div className="custom-simple-tab" role="tablist" aria-label={label}>
      {labels.map((text, index) => (
        <button
          key={text}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={index === selected ? 'simple-tab selected' : 'simple-tab'}
          onClick={() => {
            onSelect(index);
            setSelected(index);
          }}
        >
          {text}
        </button>
      ))}
    </div>
  );
}
