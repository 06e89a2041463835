import { Play } from 'lucide-react';
import './movie_info.css';

/** The info page's play button, across the page; the movie's leaves room at its end. */
export function PlayAndDownloadButtons({
  label,
  onPlay,
  leavesGap = false,
}: {
  label: string;
  onPlay: () => void;
  leavesGap?: boolean;
}) {
  return (
    <div className={leavesGap ? 'play-and-download leaves-gap' : 'play-and-download'}>
      <button type="button" className="play-button" onClick={onPlay}>
        <Play size={20} fill="currentColor" aria-hidden />
        {label}
      </button>
    </div>
  );
}
