import type { PlayerRequests } from '../../../application/playback/player_requests';
import type { PlayerStore } from '../../../application/playback/player_store';
import { useBottomInset } from '../../../ui/snack_bar/use_bottom_inset';
import { AutoHideWidget, useAutoHideVisible } from './auto_hide_widget';
import type { AutoHideWidgetController } from './auto_hide_widget_controller';
import { ControlButtons, type ControlActions } from './control_buttons';
import { SliderAndDuration } from './slider_and_duration';

/**
 * The bottom bar over its dark gradient: the seek row above the button rows. While it shows, snack
 * bars come above its rows.
 */
export function BottomSliderAndControllers({
  store,
  requests,
  isLive,
  actions,
  controlsAutoHide,
}: {
  store: PlayerStore;
  requests: PlayerRequests;
  isLive: boolean;
  actions: ControlActions;
  controlsAutoHide: AutoHideWidgetController;
}) {
  const insetRef = useBottomInset(useAutoHideVisible(controlsAutoHide));
  return (
    <AutoHideWidget controller={controlsAutoHide} tapToShow className="player-bottom-bar">
      <div ref={insetRef} className="player-bottom-rows">
        <SliderAndDuration store={store} requests={requests} isLive={isLive} />
        <ControlButtons store={store} requests={requests} isLive={isLive} actions={actions} />
      </div>
    </AutoHideWidget>
  );
}
