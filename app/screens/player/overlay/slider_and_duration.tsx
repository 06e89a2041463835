import { useRef, useState } from 'react';
import { PlayingState, type MediaPlayer, type MediaPlayerState } from '../../../platform/media_players';
import { _printDuration, durationToInt } from '../../../application/playback/duration_text';
import { PlayerSlider } from '../player_slider';
import { runCommand } from './player_command';
import { seekTo, sliderSeekTarget } from './seeking';
import { usePlayerState } from '../use_player_state';

/** The times are known only once the media plays, pauses or has ended. */
function knownTimes(state: MediaPlayerState): { position: number | null; duration: number | null } {
  const known =
    state.playingState === PlayingState.playing ||
    state.playingState === PlayingState.paused ||
    state.playingState === PlayingState.ended;
  return known ? { position: state.position, duration: state.duration } : { position: null, duration: null };
}

/**
 * The seek row: where the media is, a slider of 0 … 100 and its length; empty for a live channel.
 * Every change of the slider seeks. While it is held, and until its last seek is done, the thumb
 * stays where the user put it rather than jumping back with the player's reports.
 */
export function SliderAndDuration({ player, isLive }: { player: MediaPlayer; isLive: boolean }) {
  const state = usePlayerState(player);
  const [heldValue, setHeldValue] = useState<number | null>(null);
  const holding = useRef(false);
  const seeking = useRef(0);
  if (isLive) return <div className="slider-and-duration" />;

  const settle = () => {
    if (!holding.current && seeking.current === 0) setHeldValue(null);
  };
  const startDrag = () => {
    holding.current = true;
    const { playingState } = player.state;
    if (playingState === PlayingState.ended || playingState === PlayingState.paused)
      runCommand(player.play(), 'play');
    const release = () => {
      window.removeEventListener('pointerup', release);
      window.removeEventListener('pointercancel', release);
      holding.current = false;
      settle();
    };
    window.addEventListener('pointerup', release);
    window.addEventListener('pointercancel', release);
  };
  const change = (value: number) => {
    setHeldValue(value);
    seeking.current += 1;
    void seekTo(player, sliderSeekTarget(player.state.duration, value)).finally(() => {
      seeking.current -= 1;
      settle();
    });
  };

  const { position, duration } = knownTimes(state);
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
        value={heldValue ?? durationToInt(state)}
        onPointerDown={startDrag}
        onChange={(event) => change(Number(event.target.value))}
      />
      <span className="seek-time">{durationText}</span>
    </div>
  );
}
