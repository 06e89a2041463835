import { describe, expect, it } from 'vitest';
import { pressAxis } from './press_gesture';

describe('a press on the video', () => {
  it.each([
    [0, 0, null],
    [7, -7, null],
    [-7.9, 7.9, null],
    [8, 0, 'horizontal'],
    [-8, 7, 'horizontal'],
    [0, 8, 'vertical'],
    [5, -12, 'vertical'],
    // As far one way as the other is no sideways drag: seeking is the gesture to be sure of.
    [9, 9, 'vertical'],
  ])('moved by %s, %s is %s', (dx, dy, axis) => {
    expect(pressAxis(dx, dy)).toBe(axis);
  });
});
