import { useSyncExternalStore } from 'react';
import { logFailure } from '../../infrastructure/external_api/diagnostics';

/** Whether the page fills the screen, with the browser's full screen. */
export const isFullScreen = (): boolean => document.fullscreenElement !== null;

/** Fills the screen with the page; a browser that refuses leaves it as it is. */
export async function enterFullScreen(): Promise<void> {
  if (isFullScreen() || !document.fullscreenEnabled) return;
  await document.documentElement.requestFullscreen().catch((error: unknown) => {
    logFailure('full screen error: ', error);
  });
}

export async function leaveFullScreen(): Promise<void> {
  if (!isFullScreen()) return;
  await document.exitFullscreen().catch((error: unknown) => logFailure('full screen error: ', error));
}

export const toggleFullScreen = (): Promise<void> => (isFullScreen() ? leaveFullScreen() : enterFullScreen());

/** Whether the page fills the screen, followed as it changes. */
export function useFullScreen(): boolean {
  return useSyncExternalStore((onChange) => {
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, isFullScreen);
}
