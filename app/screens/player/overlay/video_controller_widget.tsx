import {
  useEffect,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent,
  type WheelEvent as ReactWheelEvent,
} from 'react';
import type { LiveResponseModel } from '../../../domain/remote/live_response_model';
import { ValueNotifier } from '../../../const/value_notifier';
import { screenRatio } from '../../../application/playback/aspect_steps';
import { SEEK_STEP_MS, type PlayerRequests } from '../../../application/playback/player_requests';
import type { PlayerStore } from '../../../application/playback/player_store';
import { toggleFullScreen } from '../../../ui/device/full_screen';
import type { PlayerDrawer } from '../player_drawer';
import { useAutoHideVisible } from './auto_hide_widget';
import { AutoHideWidgetController } from './auto_hide_widget_controller';
import { BarsToggle } from './bars_toggle';
import { BottomSliderAndControllers } from './bottom_slider_and_controllers';
import { CenterStatusWidget } from './center_status_widget';
import type { ControlActions } from './control_buttons';
import { LeftBrightnessController } from './left_brightness_controller';
import { usePlayerKeys } from './player_keys';
import { RightSoundControllers } from './right_sound_controllers';
import { TopVideoNameAndControllers } from './top_video_name_and_controllers';
import './controls.css';

export interface VideoControllerWidgetProps {
  readonly title: ValueNotifier<string>;
  readonly store: PlayerStore;
  readonly requests: PlayerRequests;
  readonly isLive: boolean;
  /** The live channel open now, whose programmes the bottom bar shows. */
  readonly channel: ValueNotifier<LiveResponseModel | null>;
  readonly onPreviousClick: () => void;
  readonly onNextClick: () => void;
  /** The picture's brightness, 0 … 1, which the screen draws the picture with. */
  readonly brightness: ValueNotifier<number>;
  /** Opens a drawer; the screen draws it. */
  readonly openDrawer: (drawer: PlayerDrawer) => void;
  /** Leaves the player. */
  readonly onClose: () => void;
}

/** Seconds the bars stay when the player opens, and after each later showing. */
const OPENING_DELAY = 6;
const CONTROLS_DELAY = 3;
/** Seconds the aspect-ratio note stays after the last tap. */
const STATUS_DELAY = 1;
/** The volume change of an arrow key. */
const VOLUME_STEP = 0.1;
/** Wheel pixels that change the volume from silent to full. */
const WHEEL_PIXELS_PER_UNIT = 1000;
/** What one line of wheel scrolling counts in pixels, for wheels that count lines. */
const WHEEL_LINE_PIXELS = 40;

/**
 * The player's controls over the video, in five layers, later ones on top: the left side
 * (brightness), the right side (volume), the bottom bar, the top bar and the note in the middle.
 * The bars show for a while when the player opens, on a tap, on a key and whenever the mouse moves
 * over the video; the mouse cursor hides with them. A click that follows the move that brought them
 * out leaves them shown.
 */
export function VideoControllerWidget({
  title,
  store,
  requests,
  isLive,
  channel,
  onPreviousClick,
  onNextClick,
  brightness,
  openDrawer,
  onClose,
}: VideoControllerWidgetProps) {
  const [controlsAutoHide] = useState(() => new AutoHideWidgetController(CONTROLS_DELAY));
  const [bars] = useState(() => new BarsToggle(controlsAutoHide));
  const [statusAutoHide] = useState(() => new AutoHideWidgetController(STATUS_DELAY));
  const [aspectRatioLabel] = useState(() => new ValueNotifier('Default'));
  const barsVisible = useAutoHideVisible(controlsAutoHide);
  const lastMouse = useRef({ x: NaN, y: NaN });

  useEffect(() => {
    controlsAutoHide.show({ duration: OPENING_DELAY });
    return () => {
      controlsAutoHide.close();
      statusAutoHide.close();
    };
  }, [controlsAutoHide, statusAutoHide]);

  /** A key's action, which shows the bars too, so the user sees what the key did. */
  const withBars = (action: () => void) => () => {
    controlsAutoHide.show();
    action();
  };
  const actions: ControlActions = {
    onPreviousClick,
    onNextClick,
    onSubtitlesClick: () => openDrawer('tracks'),
    onMoreClick: () => openDrawer('settings'),
    onFitClick: () => {
      aspectRatioLabel.value = requests.nextAspectRatio(screenRatio(window.innerWidth, window.innerHeight));
      statusAutoHide.show();
    },
  };

  usePlayerKeys({
    ' ': isLive ? undefined : withBars(() => void requests.togglePlay()),
    ArrowLeft: isLive ? undefined : withBars(() => void requests.seekBy(-SEEK_STEP_MS)),
    ArrowRight: isLive ? undefined : withBars(() => void requests.seekBy(SEEK_STEP_MS)),
    ArrowUp: () => void requests.changeVolumeBy(VOLUME_STEP),
    ArrowDown: () => void requests.changeVolumeBy(-VOLUME_STEP),
    f: () => void toggleFullScreen(),
    F: () => void toggleFullScreen(),
  });

  // Only a mouse that really moved: a touch drags, and a browser may repeat a move on the spot.
  const onPointerMove = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse') return;
    const last = lastMouse.current;
    if (last.x === event.clientX && last.y === event.clientY) return;
    lastMouse.current = { x: event.clientX, y: event.clientY };
    bars.mouseMoved();
  };

  const onWheel = (event: ReactWheelEvent) => {
    const pixels =
      event.deltaMode === WheelEvent.DOM_DELTA_LINE ? event.deltaY * WHEEL_LINE_PIXELS : event.deltaY;
    if (pixels !== 0) void requests.changeVolumeBy(-pixels / WHEEL_PIXELS_PER_UNIT);
  };

  return (
    <div
      className={barsVisible ? 'video-controller' : 'video-controller bars-hidden'}
      onPointerMove={onPointerMove}
      onWheel={onWheel}
      onMouseDown={keepFocusOffButtons}
    >
      <LeftBrightnessController requests={requests} bars={bars} isLive={isLive} brightness={brightness} />
      <RightSoundControllers store={store} requests={requests} bars={bars} isLive={isLive} />
      <BottomSliderAndControllers
        store={store}
        requests={requests}
        isLive={isLive}
        channel={channel}
        actions={actions}
        controlsAutoHide={controlsAutoHide}
      />
      <TopVideoNameAndControllers title={title} controlsAutoHide={controlsAutoHide} onClose={onClose} />
      <CenterStatusWidget aspectRatioLabel={aspectRatioLabel} statusAutoHide={statusAutoHide} />
    </div>
  );
}

/**
 * A mouse press on one of the controls' buttons takes the focus off whatever had it, as a press
 * anywhere else on the video does, rather than giving it to the button. A focused button would take
 * Space, pressing "Forward 10 seconds" again instead of playing and pausing, and a drawer opened by a
 * click would ring its close button as if opened from the keyboard. Tab still reaches the buttons.
 */
function keepFocusOffButtons(event: MouseEvent): void {
  if (!(event.target instanceof Element && event.target.closest('button'))) return;
  event.preventDefault();
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}
