import { Volume2 } from 'lucide-react';
import { useEffect, useState } from 'react';
import type { PlayerRequests } from '../../../application/playback/player_requests';
import { volumeShare } from '../../../application/playback/player_selectors';
import type { PlayerStore } from '../../../application/playback/player_store';
import { usePlayerView } from '../use_player_view';
import { AutoHideWidgetController } from './auto_hide_widget_controller';
import type { BarsToggle } from './bars_toggle';
import { seekByDrag } from './seeking';
import { SideSlider } from './side_slider';
import { draggedValue, SIDE_SLIDER_DELAY } from './side_zone';
import { useZoneGesture } from './zone_gesture';

/**
 * The right side of the video: a tap shows or hides the bars, an upright drag changes the volume
 * (up is louder), a sideways one seeks. Its slider shows when the player opens and on every change
 * of the volume, from here, the wheel or the keys.
 */
export function RightSoundControllers({
  store,
  requests,
  bars,
  isLive,
}: {
  store: PlayerStore;
  requests: PlayerRequests;
  bars: BarsToggle;
  isLive: boolean;
}) {
  const [sliderAutoHide] = useState(() => new AutoHideWidgetController(SIDE_SLIDER_DELAY));
  const value = usePlayerView(store, volumeShare);
  useEffect(() => {
    sliderAutoHide.show();
    let shown = volumeShare(store.view);
    const stop = store.subscribe(() => {
      const now = volumeShare(store.view);
      if (now === shown) return;
      shown = now;
      sliderAutoHide.show();
    });
    return () => {
      stop();
      sliderAutoHide.close();
    };
  }, [store, sliderAutoHide]);
  const gesture = useZoneGesture({
    onTap: (pointerType) => bars.tapped(pointerType),
    onVerticalMove: (dy) => void requests.changeVolume((volume) => draggedValue(volume, dy)),
    onHorizontalDrag: (dx) => seekByDrag(requests, isLive, dx),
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
        onChange={(next) => void requests.setVolume(next)}
      />
    </div>
  );
}
