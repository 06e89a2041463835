import { X } from 'lucide-react';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useCloseScreen } from '../../infrastructure/routing/custom_page_routing';
import type { MediaPlayer, MediaPlayerState } from '../../platform/media_players';
import { holdWakeLock } from '../device/wake_lock';
import { useNotifier } from '../use_bloc';
import { CustomIconButton } from '../widgets/custom_icon_button';
import { PlaybackSession } from './playback_session';
import type { VideoPlayerArguments } from './played_item';
import { VideoView } from './video_view/video_view';
import './video_player_screen.css';

function usePlayerState(player: MediaPlayer): MediaPlayerState {
  return useSyncExternalStore(
    (onChange) => player.onState(onChange),
    () => player.state,
  );
}

/** The picture's box: the ratio the player reports, else the picture's own, else square. */
function aspectRatioOf(state: MediaPlayerState): number {
  if (state.aspectRatio > 0) return state.aspectRatio;
  return state.width > 0 && state.height > 0 ? state.width / state.height : 1;
}

function PlayerPicture({ player }: { player: MediaPlayer }) {
  const state = usePlayerState(player);
  return (
    <VideoView
      source={player}
      aspectRatio={aspectRatioOf(state)}
      scale={0}
      initialized={state.isInitialized}
    />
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
  const title = useNotifier(session.titleNotifier);
  const unavailable = useNotifier(session.unavailableNotifier);
  return (
    <>
      {player && <PlayerPicture player={player} />}
      {unavailable && <p className="player-unavailable">This channel is not available</p>}
      <header className="player-top-bar">
        <CustomIconButton icon={X} label="Close" size={28} shadow onClick={onClose} />
        <h1 className="player-title">{title}</h1>
      </header>
    </>
  );
}
