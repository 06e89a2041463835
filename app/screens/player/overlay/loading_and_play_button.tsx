import { LoaderCircle, Pause, Play } from 'lucide-react';
import { PlayingState, type MediaPlayer } from '../../../platform/media_players';
import { CustomIconButton } from '../../../ui/widgets/custom_icon_button';
import { LiveIndicator } from './live_indicator';
import { runCommand } from './player_command';
import { usePlayerState } from '../use_player_state';

/** The play-state control: a spinner while the media loads, else the live badge, pause or play. */
export function LoadingAndPlayButton({ player, isLive }: { player: MediaPlayer; isLive: boolean }) {
  const { playingState, isPlaying } = usePlayerState(player);
  if (playingState === PlayingState.buffering || playingState === PlayingState.initializing) {
    return (
      <span className="loading-spinner" role="progressbar" aria-label="Loading">
        <LoaderCircle size={30} aria-hidden />
      </span>
    );
  }
  if (isLive) return <LiveIndicator />;
  return isPlaying ? (
    <CustomIconButton
      icon={Pause}
      label="Pause"
      size={30}
      onClick={() => runCommand(player.pause(), 'pause')}
    />
  ) : (
    <CustomIconButton icon={Play} label="Play" size={30} onClick={() => runCommand(player.play(), 'play')} />
  );
}
