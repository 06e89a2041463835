import { X } from 'lucide-react';
import { useEffect, useState } from 'react';
import { CategoryType } from '../../const/category_type';
import { ValueNotifier } from '../../const/value_notifier';
import { PlaybackSession, type PlaybackFailure } from '../../application/playback/playback_session';
import type { VideoPlayerArguments } from '../../application/playback/played_item';
import { pictureRatio } from '../../application/playback/player_selectors';
import type { PlayerStore } from '../../application/playback/player_store';
import type { VideoSource } from '../../platform/media_players';
import { useBackHandler, useCloseScreen } from '../../ui/navigator/custom_page_routing';
import { isFullScreen, leaveFullScreen } from '../../ui/device/full_screen';
import { holdWakeLock } from '../../ui/device/wake_lock';
import { useNotifier } from '../../ui/use_bloc';
import { CustomIconButton } from '../../ui/widgets/custom_icon_button';
import { SimpleButton } from '../../ui/widgets/simple_button';
import { VideoView } from '../../ui/video_view/video_view';
import { VideoControllerWidget } from './overlay/video_controller_widget';
import { SettingsControlWidget } from './drawers/settings_control_widget';
import { SubtitleControlWidget } from './drawers/subtitle_control_widget';
import { NEUTRAL_BRIGHTNESS, type PlayerDrawer } from './player_drawer';
import { usePlayerView } from './use_player_view';
import './video_player_screen.css';

/** The picture, dimmed or brightened by the controls' brightness: 0.5 leaves it as it comes. */
function PlayerPicture({
  video,
  store,
  brightness,
}: {
  video: VideoSource;
  store: PlayerStore;
  brightness: ValueNotifier<number>;
}) {
  const ratio = usePlayerView(store, pictureRatio);
  const scale = usePlayerView(store, (view) => view.scale);
  const initialized = usePlayerView(store, (view) => view.isInitialized);
  const level = useNotifier(brightness);
  return (
    <div
      className="player-picture"
      style={
        level === NEUTRAL_BRIGHTNESS ? undefined : { filter: `brightness(${level / NEUTRAL_BRIGHTNESS})` }
      }
    >
      <VideoView source={video} aspectRatio={ratio} scale={scale} initialized={initialized} />
    </div>
  );
}

/** The full-screen player: one playback session for the item and the list it came from. */
export function VideoPlayerScreen(args: VideoPlayerArguments) {
  const [session, setSession] = useState<PlaybackSession | null>(null);
  const close = useCloseScreen();

  // One session for the screen's life; leaving stops the player and stores how far the user got.
  useEffect(() => {
    const opened = new PlaybackSession(args);
    setSession(opened);
    void opened.initializeSetup(holdWakeLock);
    const onVisibility = () => void opened.onVisibilityChange(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      void opened.closeScreen();
    };
    // The arguments are the screen's for good: the opening screen never changes them.
  }, []);

  return (
    <main className="video-player-screen">
      {session && <PlayerSurface session={session} onClose={close} />}
    </main>
  );
}

function PlayerSurface({ session, onClose }: { session: PlaybackSession; onClose: () => void }) {
  const player = useNotifier(session.playerNotifier);
  const unavailable = useNotifier(session.unavailableNotifier);
  const failure = useNotifier(session.failureNotifier);
  const [drawer, setDrawer] = useState<PlayerDrawer | null>(null);
  const [brightness] = useState(() => new ValueNotifier(NEUTRAL_BRIGHTNESS));
  const { store, requests } = session;
  const closeDrawer = () => setDrawer(null);
  // Back closes an open drawer first, then leaves full screen, and only then the player.
  useBackHandler(() => {
    if (drawer !== null) {
      closeDrawer();
      return true;
    }
    if (!isFullScreen()) return false;
    void leaveFullScreen();
    return true;
  });
  useEffect(() => () => void leaveFullScreen(), []);
  return (
    <>
      {player && <PlayerPicture video={player.video} store={store} brightness={brightness} />}
      {player ? (
        <VideoControllerWidget
          title={session.titleNotifier}
          store={store}
          requests={requests}
          isLive={session.args.categoryType === CategoryType.live}
          channel={session.channelNotifier}
          onPreviousClick={() => void session.onPreviousClick()}
          onNextClick={() => void session.onNextClick()}
          brightness={brightness}
          openDrawer={setDrawer}
          onClose={onClose}
        />
      ) : (
        <OpeningBar title={session.titleNotifier} onClose={onClose} />
      )}
      {failure ? (
        <RetryNotice failure={failure} onRetry={() => void session.retryAfterFailure()} />
      ) : (
        unavailable && (
          <RetryNotice failure={CHANNEL_UNAVAILABLE} onRetry={() => void session.retryAtOnce()} />
        )
      )}
      {player && drawer === 'tracks' && (
        <SubtitleControlWidget store={store} requests={requests} onClose={closeDrawer} />
      )}
      {player && drawer === 'settings' && (
        <SettingsControlWidget store={store} requests={requests} onClose={closeDrawer} />
      )}
    </>
  );
}

/** A live channel that failed again and again, and is still tried now and then. */
const CHANNEL_UNAVAILABLE: PlaybackFailure = { message: 'This channel is not available' };

/**
 * What went wrong, with "Retry" to try it again at once: media that could not be opened, or a
 * live channel that is not available. Drawn over the controls, so that they do not take the
 * button's taps; one at a time, the failure first, so there is never a second "Retry".
 */
function RetryNotice({ failure, onRetry }: { failure: PlaybackFailure; onRetry: () => void }) {
  return (
    <div className="player-notice">
      <p className="player-notice-text">{failure.message}</p>
      <SimpleButton label="Retry" onClick={onRetry} />
    </div>
  );
}

/** While the player is being made: the controls' top bar, the title and a way out, without hiding. */
function OpeningBar({ title, onClose }: { title: ValueNotifier<string>; onClose: () => void }) {
  const text = useNotifier(title);
  return (
    <header className="player-controls-top-bar">
      <CustomIconButton icon={X} label="Close" size={25} onClick={onClose} />
      <h1 className="player-controls-title">{text}</h1>
    </header>
  );
}
