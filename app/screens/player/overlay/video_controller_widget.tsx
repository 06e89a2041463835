import {
  useEffect,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent,
  type WheelEvent as ReactWheelEvent,
} from 'react';
import { ValueNotifier } from '../../../const/value_notifier';
import { logFailure } from '../../../infrastructure/external_api/diagnostics';
import type { MediaPlayer } from '../../../platform/media_players';
import { toggleFullScreen } from '../../../ui/device/full_screen';
import { showSnackBar } from '../../../ui/snack_bar/snack_bar_store';
import type { PlayerDrawer } from '../player_drawer';
import type { SubtitleAndAudioModel, VideoSettingsModel } from '../../../application/playback/player_models';
import { useAutoHideVisible } from './auto_hide_widget';
import { AutoHideWidgetController } from './auto_hide_widget_controller';
import { BarsToggle } from './bars_toggle';
import { BottomSliderAndControllers } from './bottom_slider_and_controllers';
import { CenterStatusWidget } from './center_status_widget';
import type { ControlActions } from './control_buttons';
import { LeftBrightnessController } from './left_brightness_controller';
import { runCommand } from './player_command';
import { readSettings, readTracks } from './player_drawers';
import { usePlayerKeys } from './player_keys';
import { PlayerVolume } from './player_volume';
import { RightSoundControllers } from './right_sound_controllers';
import { SEEK_STEP_MS, seekBy } from './seeking';
import { TopVideoNameAndControllers } from './top_video_name_and_controllers';
import { screenRatio, videoFit } from './video_fit';
import './controls.css';

export interface VideoControllerWidgetProps {
  readonly title: ValueNotifier<string>;
  readonly player: MediaPlayer;
  readonly isLive: boolean;
  readonly onPreviousClick: () => void;
  readonly onNextClick: () => void;
  readonly subtitleTracks: ValueNotifier<SubtitleAndAudioModel>;
  readonly audioTracks: ValueNotifier<SubtitleAndAudioModel>;
  readonly videoSettings: ValueNotifier<VideoSettingsModel>;
  /** The picture's brightness, 0 … 1, which the screen draws the picture with. */
  readonly brightness: ValueNotifier<number>;
  /** Opens a drawer once its model is filled; the screen draws it. */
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
  player,
  isLive,
  onPreviousClick,
  onNextClick,
  subtitleTracks,
  audioTracks,
  videoSettings,
  brightness,
  openDrawer,
  onClose,
}: VideoControllerWidgetProps) {
  const [controlsAutoHide] = useState(() => new AutoHideWidgetController(CONTROLS_DELAY));
  const [bars] = useState(() => new BarsToggle(controlsAutoHide));
  const [statusAutoHide] = useState(() => new AutoHideWidgetController(STATUS_DELAY));
  const [aspectRatioLabel] = useState(() => new ValueNotifier('Default'));
  const [volume] = useState(() => new PlayerVolume(player));
  const barsVisible = useAutoHideVisible(controlsAutoHide);
  const mounted = useRef(false);
  // Taps on the fit button step one after the other, each from the ratio the one before set.
  const fitting = useRef(Promise.resolve());
  const lastMouse = useRef({ x: NaN, y: NaN });

  useEffect(() => {
    mounted.current = true;
    controlsAutoHide.show({ duration: OPENING_DELAY });
    return () => {
      mounted.current = false;
      controlsAutoHide.close();
      statusAutoHide.close();
    };
  }, [controlsAutoHide, statusAutoHide]);

  /** A key's action, which shows the bars too, so the user sees what the key did. */
  const withBars = (action: () => void) => () => {
    controlsAutoHide.show();
    action();
  };
  const togglePlay = () =>
    player.state.isPlaying ? runCommand(player.pause(), 'pause') : runCommand(player.play(), 'play');

  const actions: ControlActions = {
    onPreviousClick,
    onNextClick,
    onSubtitlesClick: () =>
      void readTracks(player, subtitleTracks, audioTracks).then(
        () => mounted.current && openDrawer('tracks'),
        (error: unknown) => refused('tracks', error),
      ),
    onMoreClick: () =>
      void readSettings(player, videoSettings).then(
        () => mounted.current && openDrawer('settings'),
        (error: unknown) => refused('settings', error),
      ),
    onFitClick: () => {
      const screen = screenRatio(window.innerWidth, window.innerHeight);
      fitting.current = fitting.current.then(async () => {
        try {
          aspectRatioLabel.value = await videoFit(player, screen);
          statusAutoHide.show();
        } catch (error) {
          logFailure('aspect ratio error: ', error);
        }
      });
    },
  };

  usePlayerKeys({
    ' ': isLive ? undefined : withBars(togglePlay),
    ArrowLeft: isLive ? undefined : withBars(() => seekBy(player, -SEEK_STEP_MS)),
    ArrowRight: isLive ? undefined : withBars(() => seekBy(player, SEEK_STEP_MS)),
    ArrowUp: () => void volume.changeBy(VOLUME_STEP),
    ArrowDown: () => void volume.changeBy(-VOLUME_STEP),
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
    if (pixels !== 0) void volume.changeBy(-pixels / WHEEL_PIXELS_PER_UNIT);
  };

  return (
    <div
      className={barsVisible ? 'video-controller' : 'video-controller bars-hidden'}
      onPointerMove={onPointerMove}
      onWheel={onWheel}
      onMouseDown={keepFocusOffButtons}
    >
      <LeftBrightnessController player={player} bars={bars} isLive={isLive} brightness={brightness} />
      <RightSoundControllers player={player} bars={bars} isLive={isLive} volume={volume} />
      <BottomSliderAndControllers
        player={player}
        isLive={isLive}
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

/** The player did not answer what a drawer shows: the drawer stays shut, and the user hears why. */
function refused(drawer: PlayerDrawer, error: unknown): void {
  logFailure(`${drawer} drawer error: `, error);
  showSnackBar({
    text: `Could not read the player's ${drawer}`,
    textAlign: 'center',
    background: 'error',
    durationMs: 4000,
  });
}
