import type { LiveResponseModel } from '../../domain/remote/live_response_model';
import { ApiStatusError } from '../../infrastructure/external_api/api_client';
import { guideKeyOf } from './guide_key';
import { RequestPace } from './request_pace';

/** How long a channel asked for is not asked again, whatever it answered. */
const ASK_AGAIN_MS = 30 * 60_000;

/**
 * Asks the provider for the short guide of the channels on screen, one request per channel within
 * the pace's budget. A channel that leaves the screen before its turn is not asked; one refused with
 * 429 slows the pace and is asked again after the pause.
 */
export class ShortEpgQueue {
  private readonly onScreen = new Map<string, number>();
  private readonly askedAt = new Map<string, number>();

  constructor(
    private readonly pace: RequestPace,
    private readonly ask: (channel: LiveResponseModel) => Promise<unknown>,
    private readonly answered: (key: string, data: unknown) => void,
    private readonly now: () => number = Date.now,
  ) {}

  /** The channel is on screen until the returned function is called. */
  show(channel: LiveResponseModel): () => void {
    const key = guideKeyOf(channel);
    this.onScreen.set(key, (this.onScreen.get(key) ?? 0) + 1);
    const asked = this.askedAt.get(key);
    if (asked === undefined || this.now() - asked > ASK_AGAIN_MS) {
      this.askedAt.set(key, this.now());
      this.pace.run(() => this.turn(key, channel));
    }
    return () => {
      const left = (this.onScreen.get(key) ?? 1) - 1;
      if (left > 0) this.onScreen.set(key, left);
      else this.onScreen.delete(key);
    };
  }

  /** Asks nothing more. */
  stop(): void {
    this.pace.clear();
    this.onScreen.clear();
  }

  private async turn(key: string, channel: LiveResponseModel): Promise<void> {
    if (!this.onScreen.has(key)) {
      this.askedAt.delete(key);
      return;
    }
    try {
      const data = await this.ask(channel);
      this.pace.answered();
      this.answered(key, data);
    } catch (error) {
      if (error instanceof ApiStatusError && error.status === 429) {
        // Its turn comes again once the pace has slowed down and waited.
        this.pace.slowDown();
        this.pace.run(() => this.turn(key, channel));
      } else {
        // Asked again when it next comes on screen.
        this.askedAt.delete(key);
      }
    }
  }
}
