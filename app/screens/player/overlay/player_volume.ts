import { PreferenceKeys } from '../../../const/preference_keys';
import { ValueNotifier } from '../../../const/value_notifier';
import { logFailure } from '../../../infrastructure/external_api/diagnostics';
import type { MediaPlayer } from '../../../platform/media_players';
import { platform } from '../../../platform/platform';
import { clampUnit } from './side_zone';

/**
 * The player's own volume as the controls show it, 0 … 1, where 1 is the sound as it comes (the
 * player's 100 %). Every change goes to the player; once the last of a run of changes is done, the
 * value is the one the player reports, so a refused change shows what the sound really is, and
 * that is kept for the next player.
 */
export class PlayerVolume {
  readonly value = new ValueNotifier(0);
  private latest = 0;
  /** Settled once the volume the player starts with is known; changes by a step wait for it. */
  private known: Promise<void> = Promise.resolve();

  constructor(private readonly player: MediaPlayer) {}

  /**
   * Gives a new player the volume the user last set, kept from earlier players, or the full one
   * before the user ever set one. Left alone, libVLC would start it at whatever volume the last
   * player in the host had.
   */
  restore(): Promise<void> {
    const change = this.latest;
    const restoring = platform()
      .preferences.get(PreferenceKeys.playerVolume)
      .then(async (kept) => {
        // A change the user made meanwhile stands.
        if (change === this.latest) await this.apply(typeof kept === 'number' ? kept / 100 : 1);
      });
    this.known = restoring.catch(() => undefined);
    return restoring;
  }

  /** The user's change, kept for the players opened after this one. */
  async set(volume: number): Promise<void> {
    const percent = await this.apply(volume);
    if (percent === null) return;
    await platform()
      .preferences.set(PreferenceKeys.playerVolume, percent)
      .catch((error: unknown) => logFailure('keep volume error: ', error));
  }

  /** A change from the volume there is, once it is known: a step of a key, the wheel or a drag. */
  async change(step: (volume: number) => number): Promise<void> {
    await this.known;
    await this.set(step(this.value.value));
  }

  changeBy(delta: number): Promise<void> {
    return this.change((volume) => volume + delta);
  }

  /** The percent the player reports once this change is the last of its run; null before that. */
  private async apply(volume: number): Promise<number | null> {
    const change = ++this.latest;
    this.value.value = clampUnit(volume);
    await this.player
      .setVolume(this.value.value * 100)
      .catch((error: unknown) => logFailure('set volume error: ', error));
    if (change !== this.latest) return null;
    try {
      const percent = await this.player.volume();
      platform().log(`media volume: ${percent}`);
      if (change !== this.latest) return null;
      this.value.value = clampUnit(percent / 100);
      return percent;
    } catch (error) {
      logFailure('volume error: ', error);
      return null;
    }
  }
}
