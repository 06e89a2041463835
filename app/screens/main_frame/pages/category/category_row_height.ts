/**
 * The height of one category row: 10 above the header, the header line, 8 of space and the strip
 * of tiles 150 high. Every row has it, so the listing places rows without measuring them.
 */
export const CATEGORY_ROW_HEIGHT = 192;
