import { ValueNotifier } from '../../../const/value_notifier';
import { logFailure } from '../../../infrastructure/external_api/diagnostics';
import type { MediaPlayer } from '../../../platform/media_players';
import { platform } from '../../../platform/platform';
import { clampUnit } from './side_zone';

/**
 * The player's own volume as the controls show it, 0 … 1, where 1 is the sound as it comes (the
 * player's 100 %). Every change goes to the player; once the last of a run of changes is done, the
 * value is the one the player reports, so a refused change shows what the sound really is.
 */
export class PlayerVolume {
  readonly value = new ValueNotifier(0);
  private latest = 0;

  constructor(private readonly player: MediaPlayer) {}

  /** Takes the volume the player holds now. */
  async read(): Promise<void> {
    const change = this.latest;
    const percent = await this.player.volume();
    if (change === this.latest) this.value.value = clampUnit(percent / 100);
  }

  async set(volume: number): Promise<void> {
    const change = ++this.latest;
    this.value.value = clampUnit(volume);
    await this.player
      .setVolume(this.value.value * 100)
      .catch((error: unknown) => logFailure('set volume error: ', error));
    if (change !== this.latest) return;
    try {
      const percent = await this.player.volume();
      platform().log(`media volume: ${percent}`);
      if (change === this.latest) this.value.value = clampUnit(percent / 100);
    } catch (error) {
      logFailure('volume error: ', error);
    }
  }

  changeBy(delta: number): Promise<void> {
    return this.set(this.value.value + delta);
  }
}
