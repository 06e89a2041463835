import { Volume2 } from 'lucide-react';
import { useEffect, useState } from 'react';
import { logFailure } from '../../../infrastructure/external_api/diagnostics';
import type { MediaPlayer } from '../../../platform/media_players';
import { useNotifier } from '../../../ui/use_bloc';
import { AutoHideWidgetController } from './auto_hide_widget_controller';
import type { BarsToggle } from './bars_toggle';
import type { PlayerVolume } from './player_volume';
import { seekByDrag } from './seeking';
import { SideSlider } from './side_slider';
import { draggedValue, SIDE_SLIDER_DELAY } from './side_zone';
import { useZoneGesture } from './zone_gesture';

/**
 * The right side of the video: a tap shows or hides the bars, an upright drag changes the volume
 * (up is louder), a sideways one seeks. Its slider shows on every change of the volume, from here,
 * the wheel or the keys.
 */
export function RightSoundControllers({
  player,
  bars,
  isLive,
  volume,
}: {
  player: MediaPlayer;
  bars: BarsToggle;
  isLive: boolean;
  volume: PlayerVolume;
}) {
  const [sliderAutoHide] = useState(() => new AutoHideWidgetController(SIDE_SLIDER_DELAY));
  const value = useNotifier(volume.value);
  useEffect(() => {
    const stop = volume.value.subscribe(() => sliderAutoHide.show());
    volume.restore().catch((error: unknown) => logFailure('volume error: ', error));
    return () => {
      stop();
      sliderAutoHide.close();
    };
  }, [volume, sliderAutoHide]);
  const gesture = useZoneGesture({
    onTap: (pointerType) => bars.tapped(pointerType),
    onVerticalMove: (dy) => void volume.change((value) => draggedValue(value, dy)),
    onHorizontalDrag: (dx) => seekByDrag(player, isLive, dx),
  });
  return (
    <div className="side-zone right">
      <div className="side-zone-touch" {...gesture} />
      <SideSlider
        side="right"
        icon={Volume2}
        label="Volume"
        value={value}
        controller={sliderAutoHide}
        onChange={(next) => void volume.set(next)}
      />
    </div>
  );
}
