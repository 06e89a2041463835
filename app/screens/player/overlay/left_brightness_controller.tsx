import { Sun } from 'lucide-react';
import { useEffect, useState } from 'react';
import type { ValueNotifier } from '../../../const/value_notifier';
import type { PlayerRequests } from '../../../application/playback/player_requests';
import { useNotifier } from '../../../ui/use_bloc';
import { NEUTRAL_BRIGHTNESS } from '../player_drawer';
import { AutoHideWidgetController } from './auto_hide_widget_controller';
import type { BarsToggle } from './bars_toggle';
import { seekByDrag } from './seeking';
import { SideSlider } from './side_slider';
import { clampUnit, draggedValue, SIDE_SLIDER_DELAY } from './side_zone';
import { useZoneGesture } from './zone_gesture';

/**
 * The left side of the video: a tap shows or hides the bars, an upright drag changes the picture's
 * brightness (up is brighter), a sideways one seeks. The brightness starts neutral and is neutral
 * again when the player goes.
 */
export function LeftBrightnessController({
  requests,
  bars,
  isLive,
  brightness,
}: {
  requests: PlayerRequests;
  bars: BarsToggle;
  isLive: boolean;
  brightness: ValueNotifier<number>;
}) {
  const [sliderAutoHide] = useState(() => new AutoHideWidgetController(SIDE_SLIDER_DELAY));
  const value = useNotifier(brightness);
  const change = (next: number) => {
    brightness.value = clampUnit(next);
    sliderAutoHide.show();
  };
  useEffect(() => {
    brightness.value = NEUTRAL_BRIGHTNESS;
    sliderAutoHide.show();
    return () => {
      sliderAutoHide.close();
      brightness.value = NEUTRAL_BRIGHTNESS;
    };
  }, [brightness, sliderAutoHide]);
  const gesture = useZoneGesture({
    onTap: (pointerType) => bars.tapped(pointerType),
    onVerticalMove: (dy) => change(draggedValue(brightness.value, dy)),
    onHorizontalDrag: (dx) => seekByDrag(requests, isLive, dx),
  });
  return (
    <div className="side-zone left">
      <div className="side-zone-touch" {...gesture} />
      <SideSlider
        side="left"
        icon={Sun}
        label="Brightness"
        value={value}
        controller={sliderAutoHide}
        onChange={change}
      />
    </div>
  );
}
