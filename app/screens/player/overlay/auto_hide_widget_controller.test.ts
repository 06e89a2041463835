/*
 * Checks when the controller shows and hides, and what it tells its listeners, on fake timers that
 * each test moves by hand. Delays are given in seconds but the clock moves in milliseconds, so 3
 * is due at 3000. Counting the pending timers shows that replaced, dropped and fired ones leave
 * nothing behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AutoHideWidgetController } from './auto_hide_widget_controller';

beforeEach(() => vi.useFakeTimers());
// Puts the real timers back, so the faked clock does not outlive its test.
afterEach(() => vi.useRealTimers());

/** The controller with every visibility it told its listener, in order. */
function watched(defaultDelay = 3) {
  const controller = new AutoHideWidgetController(defaultDelay);
  const told: boolean[] = [];
  // Reads the controller inside the callback, so the list is right only if the new state is set
  // before the listeners are called.
  controller.subscribe(() => told.push(controller.visible));
  return { controller, told };
}

describe('AutoHideWidgetController', () => {
  it('starts hidden, shows at once and hides after its default delay', () => {
    const { controller, told } = watched();
    expect(controller.visible).toBe(false);
    controller.show();
    expect(controller.visible).toBe(true);
    // One millisecond short of the delay, to pin the exact moment of hiding.
    vi.advanceTimersByTime(2999);
    expect(controller.visible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(told).toEqual([true, false]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps one timer: a later show replaces the first one, longer or shorter', () => {
    const { controller, told } = watched();
    controller.show({ duration: 6 });
    vi.advanceTimersByTime(5000);
    // Called at 5000 with the default of 3 seconds, so hiding is now due at 8000 and no longer at
    // 6000.
    controller.show();
    expect(vi.getTimerCount()).toBe(1);
    // The six seconds of the first show have passed; the second one's three have not.
    vi.advanceTimersByTime(2000);
    expect(controller.visible).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(controller.visible).toBe(false);
    // Shown twice while visible, it tells its listener once.
    expect(told).toEqual([true, false]);
  });

  it('closes at once, and its dropped timer hides nothing that is shown later', () => {
    const { controller } = watched();
    controller.show({ duration: 6 });
    vi.advanceTimersByTime(1000);
    controller.close();
    expect(controller.visible).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(4000);
    // Shown at 5000, so due at 8000; the closed timer would have fired at 6000, and the check
    // comes at 6500.
    controller.show();
    // Where the first timer would have fired, the bar stays.
    vi.advanceTimersByTime(1500);
    expect(controller.visible).toBe(true);
  });

  it('swaps: hides what shows, and shows what is hidden for the default delay', () => {
    const { controller, told } = watched(1);
    controller.swap();
    expect(controller.visible).toBe(true);
    controller.swap();
    expect(controller.visible).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    controller.swap();
    vi.advanceTimersByTime(1000);
    expect(told).toEqual([true, false, true, false]);
  });
});
