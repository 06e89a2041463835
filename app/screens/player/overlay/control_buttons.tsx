/*
 * Builds the buttons of the bottom bar as one set of elements and hands it to the layout that fits
 * the window. Seeking goes to the player requests, full screen to the device helper, and the
 * remaining plain buttons to the caller's actions. The play button gets the store and requests and
 * looks after itself. A new button needs a field in the set and a place in both layouts, or it is
 * missing from one of them.
 */
import {
  Captions,
  EllipsisVertical,
  Fullscreen,
  Maximize,
  Minimize,
  SkipBack,
  SkipForward,
} from 'lucide-react';
import type { ReactNode } from 'react';
import { SEEK_STEP_MS, type PlayerRequests } from '../../../application/playback/player_requests';
import type { PlayerStore } from '../../../application/playback/player_store';
import { toggleFullScreen, useFullScreen } from '../../../ui/device/full_screen';
import { CustomIconButton } from '../../../ui/widgets/custom_icon_button';
import { LandscapeController } from './landscape_controller';
import { LoadingAndPlayButton } from './loading_and_play_button';
import { PortraitController } from './portrait_controller';
import { Forward10, Replay10 } from './ten_second_icons';
import { useIsLandscape } from '../../../ui/device/window_shape';

/** Every button of the bottom bar, made once; the two layouts only place them. */
export interface ControlButtonSet {
  /**
   * Stays for a live channel too, unlike the two seek buttons.
   */
  readonly previous: ReactNode;
  /** Absent for a live channel, as is `forward`. */
  readonly back: ReactNode;
  /**
   * The one button that is handed the player store.
   */
  readonly playState: ReactNode;
  readonly forward: ReactNode;
  readonly next: ReactNode;
  readonly subtitles: ReactNode;
  readonly fit: ReactNode;
  /**
   * Its icon and label change with the full-screen state, so it names what a click will do.
   */
  readonly fullScreen: ReactNode;
  readonly more: ReactNode;
}

/**
 * The clicks this component does not carry out itself; whoever draws the bar supplies all five.
 */
export interface ControlActions {
  readonly onPreviousClick: () => void;
  readonly onNextClick: () => void;
  readonly onSubtitlesClick: () => void;
  readonly onFitClick: () => void;
  readonly onMoreClick: () => void;
}

/** The button rows: one row where the window is wider than high, two otherwise. */
export function ControlButtons({
  store,
  requests,
  isLive,
  actions,
}: {
  store: PlayerStore;
  requests: PlayerRequests;
  /**
   * Turns the two seek buttons into null, which React draws as nothing, so the layouts need no
   * check of their own.
   */
  isLive: boolean;
  actions: ControlActions;
}) {
  const landscape = useIsLandscape();
  // Watched and not merely set on click, so the button also follows a change of full screen made
  // elsewhere.
  const fullScreen = useFullScreen();
  // Made anew on each redraw, so the handlers use the current requests and actions. Both seeks use
  // the same step, with a minus sign for going back.
  const buttons: ControlButtonSet = {
    previous: (
      <CustomIconButton icon={SkipBack} label="Previous" size={30} onClick={actions.onPreviousClick} />
    ),
    back: isLive ? null : (
      <CustomIconButton
        icon={Replay10}
        label="Back 10 seconds"
        size={25}
        onClick={() => void requests.seekBy(-SEEK_STEP_MS)}
      />
    ),
    playState: <LoadingAndPlayButton store={store} requests={requests} isLive={isLive} />,
    forward: isLive ? null : (
      <CustomIconButton
        icon={Forward10}
        label="Forward 10 seconds"
        size={25}
        onClick={() => void requests.seekBy(SEEK_STEP_MS)}
      />
    ),
    next: <CustomIconButton icon={SkipForward} label="Next" size={30} onClick={actions.onNextClick} />,
    subtitles: (
      <CustomIconButton icon={Captions} label="Subtitles" size={25} onClick={actions.onSubtitlesClick} />
    ),
    fit: <CustomIconButton icon={Fullscreen} label="Aspect ratio" size={25} onClick={actions.onFitClick} />,
    fullScreen: (
      <CustomIconButton
        icon={fullScreen ? Minimize : Maximize}
        label={fullScreen ? 'Exit full screen' : 'Full screen'}
        size={25}
        onClick={() => void toggleFullScreen()}
      />
    ),
    more: <CustomIconButton icon={EllipsisVertical} label="More" size={25} onClick={actions.onMoreClick} />,
  };
  // The layouts are different components, so turning the window mounts the buttons afresh and any
  // state inside them starts over.
  return landscape ? <LandscapeController buttons={buttons} /> : <PortraitController buttons={buttons} />;
}
