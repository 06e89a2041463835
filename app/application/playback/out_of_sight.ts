import type { PlayerRequests } from './player_requests';
import type { PlayerStore } from './player_store';

/**
 * The window going out of sight and coming back: hidden, the player pauses; back in sight, it plays
 * again only if it was playing then, and only the load it paused: another one opened meanwhile
 * started playing by itself.
 */
export class OutOfSight {
  /** The load that was playing when the window went out of sight. */
  private pausedLoad: number | null = null;

  constructor(
    private readonly store: PlayerStore,
    private readonly requests: PlayerRequests,
  ) {}

  async changed(visible: boolean): Promise<void> {
    if (!visible) {
      this.pausedLoad = this.store.view.isPlaying ? this.store.loadId : null;
      await this.requests.pause();
      return;
    }
    const paused = this.pausedLoad;
    this.pausedLoad = null;
    if (paused !== null && paused === this.store.loadId) await this.requests.play();
  }
}
