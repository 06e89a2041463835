import { useSyncExternalStore } from 'react';
import type { PlayerStore, PlayerView } from '../../application/playback/player_store';

/**
 * One slice of what the player shows, read through `select`; the component draws again only when
 * that slice changes, so a selector gives a number, a text or a list the store keeps, never a new
 * object of its own.
 */
export function usePlayerView<T>(store: PlayerStore, select: (view: PlayerView) => T): T {
  return useSyncExternalStore(store.subscribe, () => select(store.view));
}
