import { programmeProgress } from './programme_time';
import './programme_bar.css';

/** A thin bar of how far a programme has come at `now`. */
export function ProgrammeBar({ start, stop, now }: { start: number; stop: number; now: number }) {
  return (
    <span className="programme-bar" aria-hidden>
      <span
        className="programme-bar-done"
        style={{ transform: `scaleX(${programmeProgress(start, stop, now)})` }}
      />
    </span>
  );
}
