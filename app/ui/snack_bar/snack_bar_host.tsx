import { useEffect } from 'react';
import { useNotifier } from '../use_bloc';
import { bottomInsetNotifier } from './bottom_inset';
import { hideSnackBar, snackBarNotifier } from './snack_bar_store';
import './snack_bar.css';

/**
 * The snack bar along the bottom of the screen, for as long as it asked, above the bars that lie
 * along that edge now; it rises out from behind them.
 */
export function SnackBarHost() {
  const shown = useNotifier(snackBarNotifier);
  const inset = useNotifier(bottomInsetNotifier);
  useEffect(() => {
    if (shown === null) return;
    const timer = setTimeout(() => hideSnackBar(shown), shown.durationMs);
    return () => clearTimeout(timer);
  }, [shown]);
  if (shown === null) return null;
  return (
    <div className="snack-bar-place" style={{ bottom: inset }}>
      <div
        key={shown.serial}
        className={`snack-bar ${shown.background}`}
        role="status"
        style={{ textAlign: shown.textAlign }}
      >
        {shown.text}
      </div>
    </div>
  );
}
