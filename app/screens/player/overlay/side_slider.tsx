import type { LucideIcon } from 'lucide-react';
import { PlayerSlider } from '../player_slider';
import { AutoHideWidget } from './auto_hide_widget';
import type { AutoHideWidgetController } from './auto_hide_widget_controller';

/** An upright slider of 0 … 1 beside one edge of the video, its icon above it, shown by its own controller. */
export function SideSlider({
  side,
  icon: Icon,
  label,
  value,
  controller,
  onChange,
}: {
  side: 'left' | 'right';
  icon: LucideIcon;
  label: string;
  value: number;
  controller: AutoHideWidgetController;
  onChange: (value: number) => void;
}) {
  return (
    <AutoHideWidget controller={controller} className={`side-slider ${side}`}>
      <Icon size={20} aria-hidden />
      <PlayerSlider
        className="upright side-slider-input"
        aria-label={label}
        aria-orientation="vertical"
        min={0}
        max={1}
        step="any"
        value={value}
        onChange={(event) => onChange(Number(event.target.value))}
      />
    </AutoHideWidget>
  );
}
