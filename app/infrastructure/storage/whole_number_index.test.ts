/*
 * Checks the open-addressing table against a plain Map as the model, through random short runs,
 * and then at a size that forces it to grow many times.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { WholeNumberIndex } from './whole_number_index';

describe('WholeNumberIndex', () => {
  it('agrees with a Map through any run of sets and deletes', () => {
    // Few distinct keys, so sets hit existing entries and deletes find them; some at the extremes.
    const key = fc.oneof(fc.integer({ min: 0, max: 40 }), fc.constantFrom(0, 16, 32, 4294967295, 2147483648));
    const operation = fc.oneof(fc.record({ set: key, slot: fc.nat(1000) }), fc.record({ remove: key }));
    fc.assert(
      fc.property(fc.array(operation, { maxLength: 400 }), (operations) => {
        const index = new WholeNumberIndex();
        const model = new Map<number, number>();
        for (const op of operations) {
          if ('set' in op) {
            // The model is asked before it is changed, because `set` answers the slot the key had
            // until now; `delete` below follows the same order.
            expect(index.set(op.set, op.slot)).toBe(model.get(op.set));
            model.set(op.set, op.slot);
          } else {
            expect(index.delete(op.remove)).toBe(model.get(op.remove));
            model.delete(op.remove);
          }
          expect(index.size).toBe(model.size);
        }
        for (const [k, slot] of model) expect(index.get(k)).toBe(slot);
        // The comparison function is needed because the default sort of a plain array compares as
        // text and would put 16 before 2.
        expect([...index.sortedKeys()]).toEqual([...model.keys()].sort((a, b) => a - b));
      }),
      { numRuns: 300 },
    );
  });

  it('holds a hundred thousand keys and stays usable after churn', () => {
    const index = new WholeNumberIndex();
    for (let i = 0; i < 100_000; i++) index.set(i * 7919, i);
    // Removing every second key leaves 50,000 deleted marks, which the sets that follow must reuse
    // or clear without losing the other half. The largest key, 99,999 × 7919 = 791,892,081, still
    // fits in 32 bits.
    for (let i = 0; i < 100_000; i += 2) index.delete(i * 7919);
    for (let i = 0; i < 100_000; i += 2) index.set(i * 7919, i);
    expect(index.size).toBe(100_000);
    expect(index.get(99_999 * 7919)).toBe(99_999);
    expect(index.get(1)).toBeUndefined();
  });
});
