/*
 * Picks one control from the player's view: the loading states first, then live, then playing or
 * not. A press only sends a request; the icon changes when the store's view does, so a refused
 * request leaves it as it was.
 */
import { LoaderCircle, Pause, Play } from 'lucide-react';
import type { PlayerRequests } from '../../../application/playback/player_requests';
import type { PlayerStore } from '../../../application/playback/player_store';
import { PlayingState } from '../../../platform/media_players';
import { CustomIconButton } from '../../../ui/widgets/custom_icon_button';
import { usePlayerView } from '../use_player_view';
import { LiveIndicator } from './live_indicator';

/** The play-state control: a spinner while the media loads, else the live badge, pause or play. */
export function LoadingAndPlayButton({
  store,
  requests,
  isLive,
}: {
  store: PlayerStore;
  requests: PlayerRequests;
  isLive: boolean;
}) {
  // Both views are read before the early returns, because hooks must run in the same order on
  // every render.
  const playingState = usePlayerView(store, (view) => view.playingState);
  const isPlaying = usePlayerView(store, (view) => view.isPlaying);
  if (playingState === PlayingState.buffering || playingState === PlayingState.initializing) {
    return (
      <span className="loading-spinner" role="progressbar" aria-label="Loading">
        <LoaderCircle size={30} aria-hidden />
      </span>
    );
  }
  // Reached only once loading is over, so a live channel that is still buffering shows the spinner
  // rather than the badge.
  if (isLive) return <LiveIndicator />;
  return isPlaying ? (
    <CustomIconButton icon={Pause} label="Pause" size={30} onClick={() => void requests.pause()} />
  ) : (
    <CustomIconButton icon={Play} label="Play" size={30} onClick={() => void requests.play()} />
  );
}
