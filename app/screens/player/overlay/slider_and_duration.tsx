import { useRef, useState } from 'react';
import { _printDuration, durationToInt } from '../../../application/playback/duration_text';
import type { PlayerRequests } from '../../../application/playback/player_requests';
import { shownDuration, shownPosition } from '../../../application/playback/player_selectors';
import type { PlayerStore } from '../../../application/playback/player_store';
import { PlayingState } from '../../../platform/media_players';
import { PlayerSlider } from '../player_slider';
import { usePlayerView } from '../use_player_view';
import { sliderSeekTarget } from './seeking';

/**
 * The seek row: where the media is, a slider of 0 … 100 and its length; empty for a live channel.
 * While the slider is held, its thumb stays where the user drags it, whatever the player reports,
 * and letting go seeks there, once; a change without a press (the keys) seeks at once. Pressing it
 * plays media that is paused or has ended.
 */
export function SliderAndDuration({
  store,
  requests,
  isLive,
}: {
  store: PlayerStore;
  requests: PlayerRequests;
  isLive: boolean;
}) {
  const position = usePlayerView(store, shownPosition);
  const duration = usePlayerView(store, shownDuration);
  const share = usePlayerView(store, durationToInt);
  const holding = useRef(false);
  /** Where the thumb is held, for the seek its release makes; `dragged` draws it. */
  const held = useRef<number | null>(null);
  const [dragged, setDragged] = useState<number | null>(null);
  if (isLive) return <div className="slider-and-duration" />;

  const seekTo = (value: number) => void requests.seekTo(sliderSeekTarget(store.view.duration, value));
  const startDrag = () => {
    holding.current = true;
    const { playingState } = store.view;
    if (playingState === PlayingState.ended || playingState === PlayingState.paused) void requests.play();
    const release = () => {
      window.removeEventListener('pointerup', release);
      window.removeEventListener('pointercancel', release);
      holding.current = false;
      const value = held.current;
      held.current = null;
      setDragged(null);
      if (value !== null) seekTo(value);
    };
    window.addEventListener('pointerup', release);
    window.addEventListener('pointercancel', release);
  };
  const change = (value: number) => {
    if (!holding.current) {
      seekTo(value);
      return;
    }
    held.current = value;
    setDragged(value);
  };

  const positionText = _printDuration(position);
  const durationText = _printDuration(duration);
  return (
    <div className="slider-and-duration">
      <span className="seek-time">{positionText}</span>
      <PlayerSlider
        className="seek-slider"
        aria-label="Position"
        aria-valuetext={`${positionText.trim()} of ${durationText.trim()}`}
        min={0}
        max={100}
        step="any"
        value={dragged ?? share}
        onPointerDown={startDrag}
        onChange={(event) => change(Number(event.target.value))}
      />
      <span className="seek-time">{durationText}</span>
    </div>
  );
}
