import { logFailure } from '../../infrastructure/external_api/diagnostics';

/**
 * Keeps the screen on while something plays, with the browser's wake lock where it has one; the
 * returned function lets go. Without one, or when the browser refuses, nothing is held.
 */
export function holdWakeLock(): () => void {
  let sentinel: WakeLockSentinel | null = null;
  let released = false;
  if ('wakeLock' in navigator) {
    navigator.wakeLock.request('screen').then(
      (held) => {
        sentinel = held;
        if (released) void held.release();
      },
      (error: unknown) => logFailure('wake lock error: ', error),
    );
  }
  return () => {
    released = true;
    void sentinel?.release().catch(() => undefined);
  };
}
