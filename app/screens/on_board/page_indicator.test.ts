/*
 * Checks the slots greyDotSlot gives the three grey dots, first with the pages at rest and then
 * between two pages.
 */
import { describe, expect, it } from 'vitest';
import { greyDotSlot } from './page_indicator';

const greySlots = (position: number) => [1, 2, 3].map((dot) => greyDotSlot(dot, position));

describe('the page indicator swap', () => {
  it.each([
    [0, [1, 2, 3]],
    [1, [0, 2, 3]],
    [2, [0, 1, 3]],
    [3, [0, 1, 2]],
  ])('at rest on page %i the grey dots fill every other slot', (page, slots) => {
    expect(greySlots(page)).toEqual(slots);
  });

  // At 1.25 the second dot gets 2 * 2 - 1 - 1.25 = 1.75.
  it.each([
    [0.5, [0.5, 2, 3]],
    [1.25, [0, 1.75, 3]],
    [2.75, [0, 1, 2.25]],
  ])('at %f only the neighbour moves, towards the slot the accent dot leaves', (position, slots) => {
    expect(greySlots(position)).toEqual(slots);
  });
});
