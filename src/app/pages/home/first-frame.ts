/**
 * Tiles a home rail starts with: more than a phone shows across (about 2.4). Home draws the rest
 * a part a frame once that frame has been painted, and the first rail drawn at start-up
 * (`startup/early-rail.ts`) draws these same tiles.
 */
export const FIRST_FRAME_TILES = 3;

/** The heading of home's first rail, the one drawn at start-up too. */
export const FIRST_RAIL_HEADING = 'Mais vistos';
