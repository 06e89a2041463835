/*
 * Gives the seek row and the buttons the same player and live flag, so both act on one playback.
 * It holds no state itself: hiding is left to the wrapper, through the controller the caller
 * passes in.
 */
import type { MediaPlayer } from '../../../platform/media_players';
import { AutoHideWidget } from './auto_hide_widget';
import type { AutoHideWidgetController } from './auto_hide_widget_controller';
import { ControlButtons, type ControlActions } from './control_buttons';
import { SliderAndDuration } from './slider_and_duration';

/** The bottom bar over its dark gradient: the seek row above the button rows. */
export function BottomSliderAndControllers({
  player,
  isLive,
  actions,
  controlsAutoHide,
}: {
  player: MediaPlayer;
  isLive: boolean;
  actions: ControlActions;
  controlsAutoHide: AutoHideWidgetController;
}) {
  return (
    <AutoHideWidget controller={controlsAutoHide} tapToShow className="player-bottom-bar">
      <SliderAndDuration player={player} isLive={isLive} />
      <ControlButtons player={player} isLive={isLive} actions={actions} />
    </AutoHideWidget>
  );
}
