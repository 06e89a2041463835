/*
 * Checks that looking a controller up twice gives the same object, for each registered class.
 */
import { describe, expect, it } from 'vitest';
import { blocOf, blocRegistrations } from './bloc_providers';

describe('the long-lived controllers', () => {
  it('gives one instance of each kind for the whole run', () => {
    const first = blocRegistrations.map((kind) => blocOf(kind));
    blocRegistrations.forEach((kind, i) => {
      expect(first[i]).toBeInstanceOf(kind);
      expect(blocOf(kind)).toBe(first[i]);
    });
    // A class registered twice would yield one shared instance, making the set smaller.
    expect(new Set(first).size).toBe(blocRegistrations.length);
  });
});
