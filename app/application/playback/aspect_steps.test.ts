import { describe, expect, it } from 'vitest';
import { nextAspectStep, screenRatio } from './aspect_steps';

describe('the aspect-ratio button', () => {
  it.each([
    [412, 915, '412.0:915.0'],
    [800, 360, '800.0:360.0'],
    [412.5, 914.25, '412.5:914.25'],
  ])('writes a %s × %s screen as %s', (width, height, text) => {
    expect(screenRatio(width, height)).toBe(text);
  });

  it('cycles from the picture’s own ratio through the screen’s and the fixed ones back to it', () => {
    const screen = screenRatio(412, 915);
    const labels: string[] = [];
    const ratios: string[] = [];
    let current: string | null = null;
    for (let tap = 0; tap < 7; tap += 1) {
      const step = nextAspectStep(current, screen);
      labels.push(step.label);
      ratios.push(step.ratio);
      // The player answers none for the picture's own ratio, however it was set.
      current = step.ratio === '' ? null : step.ratio;
    }
    expect(labels).toEqual(['Screen fit', '4:3', '16:9', '16:10', '16:8', 'Default', 'Screen fit']);
    expect(ratios).toEqual([screen, '4:3', '16:9', '16:10', '16:8', '', screen]);
  });

  it.each<[string | null, string, string]>([
    ['', 'Screen fit', '412.0:915.0'],
    ['915.0:412.0', 'Default', ''],
    ['2.35:1', 'Default', ''],
  ])('after %j goes to %s', (current, label, ratio) => {
    // A ratio of the other shape (the window turned since) or of anyone else starts over.
    expect(nextAspectStep(current, '412.0:915.0')).toEqual({ ratio, label });
  });
});
