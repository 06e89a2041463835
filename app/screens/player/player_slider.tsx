import type { CSSProperties, InputHTMLAttributes } from 'react';
import './player_slider.css';

type PlayerSliderProps = Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'type' | 'value' | 'min' | 'max' | 'className' | 'style'
> & {
  /** Where the slider sits; with "upright" it stands on its lowest value. */
  readonly className: string;
  readonly value: number;
  readonly min: number;
  readonly max: number;
};

/**
 * A slider of the player: a thin track, muted up to the small white thumb and faint grey after it.
 * The filled share is handed to the style, since the track has no part of its own for it.
 */
export function PlayerSlider({ value, min, max, className, ...input }: PlayerSliderProps) {
  const share = max > min ? Math.min(1, Math.max(0, (value - min) / (max - min))) : 0;
  return (
    <input
      {...input}
      type="range"
      className={`player-slider ${className}`}
      min={min}
      max={max}
      value={value}
      style={{ '--filled': share } as CSSProperties}
    />
  );
}
