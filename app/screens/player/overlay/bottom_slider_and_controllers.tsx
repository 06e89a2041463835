/*
 * Puts the rows of the bottom bar into a frame that hides and returns with its controller. The
 * same controller decides whether the rows count as an inset for snack bars, so both change
 * together. For a live channel the upper row is fed by the channel notifier, otherwise by the
 * player store. The button rows stay in either case.
 */
import type { PlayerRequests } from '../../../application/playback/player_requests';
import type { PlayerStore } from '../../../application/playback/player_store';
import { useBottomInset } from '../../../ui/snack_bar/use_bottom_inset';
import { AutoHideWidget, useAutoHideVisible } from './auto_hide_widget';
import type { AutoHideWidgetController } from './auto_hide_widget_controller';
import type { ValueNotifier } from '../../../const/value_notifier';
import type { LiveResponseModel } from '../../../domain/remote/live_response_model';
import { ControlButtons, type ControlActions } from './control_buttons';
import { LiveProgrammes } from './live_programmes';
import { SliderAndDuration } from './slider_and_duration';

/**
 * The bottom bar over its dark gradient: the seek row, or a channel's programmes, above the button rows. While it shows, snack
 * bars come above its rows.
 */
export function BottomSliderAndControllers({
  store,
  requests,
  isLive,
  channel,
  actions,
  controlsAutoHide,
}: {
  store: PlayerStore;
  requests: PlayerRequests;
  isLive: boolean;
  /**
   * Read only when `isLive` is set; it may hold null.
   */
  channel: ValueNotifier<LiveResponseModel | null>;
  actions: ControlActions;
  controlsAutoHide: AutoHideWidgetController;
}) {
  // Subscribes here as well as inside the frame, because the inset hook has to be told when the
  // bar hides; its ref goes on the rows, not on the frame around them.
  const insetRef = useBottomInset(useAutoHideVisible(controlsAutoHide));
  return (
    <AutoHideWidget controller={controlsAutoHide} tapToShow className="player-bottom-bar">
      <div ref={insetRef} className="player-bottom-rows">
        {isLive ? (
          <LiveProgrammes channel={channel} />
        ) : (
          <SliderAndDuration store={store} requests={requests} isLive={isLive} />
        )}
        <ControlButtons store={store} requests={requests} isLive={isLive} actions={actions} />
      </div>
    </AutoHideWidget>
  );
}
