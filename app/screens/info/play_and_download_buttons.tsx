import type { ReactNode } from 'react';
import { Play } from 'lucide-react';
import './movie_info.css';

/** The info page's play button, across the page; the movie's leaves room at its end for `download`. */
export function PlayAndDownloadButtons({
  label,
  onPlay,
  leavesGap = false,
  download = null,
}: {
  label: string;
  onPlay: () => void;
  leavesGap?: boolean;
  download?: ReactNode;
}) {
  return (
    <div className={leavesGap ? 'play-and-download leaves-gap' : 'play-and-download'}>
      <button type="button" className="play-button" onClick={onPlay}>
        <Play size={20} fill="currentColor" aria-hidden />
        {label}
      </button>
      {download}
    </div>
  );
}
