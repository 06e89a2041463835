/*
 * Checks gridLayout's column count around the widest tile's width.
 */
import { describe, expect, it } from 'vitest';
import { gridLayout, MAX_TILE_WIDTH } from './grid_layout';

describe('the listing grid', () => {
  // A width of 372 gives ceil(372 / 130) = 3 columns of 124, and 131 gives 2 of 65.5; zero falls
  // back to one widest tile.
  it.each([
    ['a phone', 372, 3],
    ['exactly one widest tile', MAX_TILE_WIDTH, 1],
    ['a hair over it', MAX_TILE_WIDTH + 1, 2],
    ['a tablet', 1000, 8],
    ['a grid not laid out yet', 0, 1],
  ])('on %s (%i wide) has %i columns of tiles no wider than the widest', (_, width, columns) => {
    const layout = gridLayout(width);
    expect(layout.columns).toBe(columns);
    expect(layout.tileWidth).toBeLessThanOrEqual(MAX_TILE_WIDTH);
    expect(layout.rowHeight).toBeGreaterThan(layout.tileWidth);
  });
});
