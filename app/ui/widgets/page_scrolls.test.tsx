// @vitest-environment jsdom
import { fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onFlingStart, onPageScrolling, pageScrolling } from './page_scrolls';
import { CALM_MS } from './scroll_pace';

/** A scroll box of the page, moved `pxPerFrame` down at each of `frames` frames 16 ms apart. */
function scrollBox() {
  const box = document.createElement('div');
  document.body.append(box);
  let top = 0;
  // jsdom lays nothing out, so the position the scroll listener reads is supplied here.
  Object.defineProperty(box, 'scrollTop', { get: () => top });
  return (frames: number, pxPerFrame: number) => {
    for (let frame = 0; frame < frames; frame++) {
      // The clock moves before the event, so each step comes 16 ms after the one before.
      vi.advanceTimersByTime(16);
      top += pxPerFrame;
      fireEvent.scroll(box);
    }
  };
}

beforeEach(() => {
  // `performance` is faked with the timers, so measured times and timeouts move together.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe("the page's scrolls", () => {
  it('are told when they start and when all of the page stands still again, once each', () => {
    const told: boolean[] = [];
    const stop = onPageScrolling((scrolling) => told.push(scrolling));
    const [list, strip] = [scrollBox(), scrollBox()];
    list(5, 10);
    strip(3, 4);
    expect(told).toEqual([true]);
    expect(pageScrolling()).toBe(true);
    vi.advanceTimersByTime(CALM_MS - 1);
    expect(told).toEqual([true]);
    vi.advanceTimersByTime(1);
    expect(told).toEqual([true, false]);
    expect(pageScrolling()).toBe(false);
    stop();
    list(2, 10);
    expect(told).toEqual([true, false]);
    // The scroll state belongs to the module and outlives a test, so the pending settle timer has
    // to run out before the real timers come back.
    vi.advanceTimersByTime(CALM_MS);
  });

  it('tell a fling once as it starts, never a slow scroll, and a fling again once the last has calmed', () => {
    let flings = 0;
    const stop = onFlingStart(() => flings++);
    const list = scrollBox();
    list(10, 10);
    expect(flings).toBe(0);
    // 140 px in 16 ms is 8.75 px per ms, against about 0.6 in the slow scroll above. Ten such
    // frames count as one fling because the pace does not calm between them.
    list(10, 140);
    expect(flings).toBe(1);
    vi.advanceTimersByTime(CALM_MS);
    list(3, 140);
    expect(flings).toBe(2);
    stop();
    vi.advanceTimersByTime(CALM_MS);
  });
});
