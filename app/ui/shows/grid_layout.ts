/** Tiles grow up to this width; a wider grid takes another column instead. */
export const MAX_TILE_WIDTH = 130;
/** Height over width of a tile, as in the rows. */
const TILE_SHAPE = 150 / 110;

export interface GridLayout {
  readonly columns: number;
  readonly tileWidth: number;
  readonly rowHeight: number;
}

/** The columns and tile size for a grid of this width. */
export function gridLayout(width: number): GridLayout {
  const columns = Math.max(1, Math.ceil(width / MAX_TILE_WIDTH));
  const tileWidth = width > 0 ? width / columns : MAX_TILE_WIDTH;
  return { columns, tileWidth, rowHeight: Math.round(tileWidth * TILE_SHAPE) };
}
