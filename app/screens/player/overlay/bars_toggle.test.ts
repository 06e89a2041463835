import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AutoHideWidgetController } from './auto_hide_widget_controller';
import { BarsToggle, CLICK_AFTER_SHOWING_MS } from './bars_toggle';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Bars that hide 3 s after showing, and their toggle on a clock the test moves. */
function toggled() {
  const bars = new AutoHideWidgetController(3);
  let now = 1000;
  const toggle = new BarsToggle(bars, () => now);
  const wait = (ms: number) => {
    now += ms;
    vi.advanceTimersByTime(ms);
  };
  return { bars, toggle, wait };
}

describe('BarsToggle', () => {
  it.each([
    // A click that follows the move that brought the bars: they stay.
    ['mouse', 0, true],
    ['mouse', CLICK_AFTER_SHOWING_MS - 1, true],
    // Once the bars have been out a moment, a click hides them.
    ['mouse', CLICK_AFTER_SHOWING_MS, false],
    ['mouse', 2000, false],
    // A finger or a pen never showed them by hovering: their taps swap at once.
    ['touch', 0, false],
    ['pen', 0, false],
  ])('a %s tap %s ms after a move showed the bars leaves them shown: %s', (pointerType, after, shown) => {
    const { bars, toggle, wait } = toggled();
    toggle.mouseMoved();
    wait(after);
    toggle.tapped(pointerType);
    expect(bars.visible).toBe(shown);
  });

  it('counts from the move that brought the bars out, not from the moves that kept them', () => {
    const { bars, toggle, wait } = toggled();
    toggle.mouseMoved();
    for (let step = 0; step < 5; step += 1) {
      wait(100);
      toggle.mouseMoved();
    }
    toggle.tapped('mouse');
    expect(bars.visible).toBe(false);
  });

  it('swaps on a tap that no move came before, and keeps the bars a move brought back after they hid', () => {
    const { bars, toggle, wait } = toggled();
    toggle.tapped('mouse');
    expect(bars.visible).toBe(true);
    toggle.tapped('mouse');
    expect(bars.visible).toBe(false);

    // Shown by a move, hidden by their timer: the next move brings them again, and its click keeps them.
    toggle.mouseMoved();
    wait(3000);
    expect(bars.visible).toBe(false);
    toggle.mouseMoved();
    wait(50);
    toggle.tapped('mouse');
    expect(bars.visible).toBe(true);
  });
});
