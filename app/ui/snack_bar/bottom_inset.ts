import { ValueNotifier } from '../../const/value_notifier';

/** How far up from the screen's bottom edge each claim reaches, by its claim. */
const claims = new Map<object, number>();

/**
 * How far up from the screen's bottom edge the snack bar stands: the highest reach of what lies
 * along that edge now, such as the main frame's tabs or the player's lower controls while they show.
 */
export const bottomInsetNotifier = new ValueNotifier(0);

export interface BottomInsetClaim {
  /** Pixels from the screen's bottom edge up to the top of what holds the claim. */
  reach(pixels: number): void;
  release(): void;
}

/** A claim on the strip along the bottom edge, which the snack bar keeps above while it is held. */
export function claimBottomInset(): BottomInsetClaim {
  const claim = {};
  const update = () => {
    bottomInsetNotifier.value = Math.max(0, ...claims.values());
  };
  return {
    reach(pixels) {
      claims.set(claim, pixels);
      update();
    },
    release() {
      claims.delete(claim);
      update();
    },
  };
}
