import { useSyncExternalStore } from 'react';

/** How often what is on now is looked at again: a programme's bar moves by a pixel or so. */
const TICK_MS = 30_000;

const listeners = new Set<() => void>();
let now = Math.floor(Date.now() / 1000);
let timer: ReturnType<typeof setInterval> | undefined;

function subscribe(listener: () => void): () => void {
  if (listeners.size === 0) {
    now = Math.floor(Date.now() / 1000);
    timer = setInterval(() => {
      now = Math.floor(Date.now() / 1000);
      for (const each of [...listeners]) each();
    }, TICK_MS);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) clearInterval(timer);
  };
}

/**
 * The time in Unix seconds, moving on every thirty seconds. One clock for every tile and bar that
 * shows what is on, so a screen of them redraws once, together.
 */
export function useGuideNow(): number {
  return useSyncExternalStore(subscribe, () => now);
}
