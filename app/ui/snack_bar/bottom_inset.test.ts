/*
 * Two claims feed one shared notifier, so the steps run as a single sequence in which each
 * expectation rests on the claims left before it; releasing both ends at 0 and empties the
 * module's map.
 */
import { describe, expect, it } from 'vitest';
import { bottomInsetNotifier, claimBottomInset } from './bottom_inset';

describe('the bottom inset', () => {
  it('is the highest reach of the claims held, and nothing once they are released', () => {
    const tabs = claimBottomInset();
    const controls = claimBottomInset();
    tabs.reach(70);
    controls.reach(150);
    expect(bottomInsetNotifier.value).toBe(150);
    // A claim that shrinks or goes hands the place to the others.
    controls.reach(40);
    expect(bottomInsetNotifier.value).toBe(70);
    tabs.release();
    expect(bottomInsetNotifier.value).toBe(40);
    controls.release();
    expect(bottomInsetNotifier.value).toBe(0);
  });
});
