import { TvMinimalPlay } from 'lucide-react';

/** The live badge: a red TV on white beside "Live" on red. */
export function LiveIndicator() {
  return (
    <span className="live-indicator">
      <span className="live-indicator-icon">
        <TvMinimalPlay size={16} aria-hidden />
      </span>
      <span className="live-indicator-text">Live</span>
    </span>
  );
}
