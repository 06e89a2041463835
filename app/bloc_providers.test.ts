import { describe, expect, it } from 'vitest';
import { blocOf, blocRegistrations } from './bloc_providers';

describe('the long-lived controllers', () => {
  it('gives one instance of each kind for the whole run', () => {
    const first = blocRegistrations.map((kind) => blocOf(kind));
    expect(blocRegistrations.map((kind) => blocOf(kind))).toEqual(first);
    first.forEach((bloc, i) => expect(bloc).toBeInstanceOf(blocRegistrations[i]));
    expect(new Set(first).size).toBe(blocRegistrations.length);
  });
});
