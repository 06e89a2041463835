import type { BlocState } from '../bloc';
import type { StoredGuide } from './stored_guide';

/** The current playlist's guide as the screens draw it. */
export class GuideState implements BlocState {
  /** None yet: not stored and not fetched, or no playlist open. */
  readonly guide: StoredGuide | null;
  /** A fetch of the whole guide is running. */
  readonly refreshing: boolean;
  /** Why the last fetch failed; the guide before it stays. */
  readonly failure: string | null;

  constructor(fields: Partial<Pick<GuideState, 'guide' | 'refreshing' | 'failure'>> = {}) {
    this.guide = fields.guide ?? null;
    this.refreshing = fields.refreshing ?? false;
    this.failure = fields.failure ?? null;
  }

  with(fields: Partial<Pick<GuideState, 'guide' | 'refreshing' | 'failure'>>): GuideState {
    return new GuideState({ ...this, ...fields });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GuideState &&
      other.guide === this.guide &&
      other.refreshing === this.refreshing &&
      other.failure === this.failure
    );
  }
}
