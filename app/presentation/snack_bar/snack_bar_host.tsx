import { useEffect } from 'react';
import { useNotifier } from '../use_bloc';
import { hideSnackBar, snackBarNotifier } from './snack_bar_store';
import './snack_bar.css';

/** The snack bar at the bottom of the screen, for as long as it asked. */
export function SnackBarHost() {
  const shown = useNotifier(snackBarNotifier);
  useEffect(() => {
    if (shown === null) return;
    const timer = setTimeout(() => hideSnackBar(shown), shown.durationMs);
    return () => clearTimeout(timer);
  }, [shown]);
  if (shown === null) return null;
  return (
    <div
      key={shown.serial}
      className={`snack-bar ${shown.background}`}
      role="status"
      style={{ textAlign: shown.textAlign }}
    >
      {shown.text}
    </div>
  );
}
