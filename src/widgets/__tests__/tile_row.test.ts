/*
 * Checks the arithmetic behind a tile row without rendering it: the scroll offset that brings a
 * tile into view, and the tile a key press leads to.
 */
import { offsetShowing, tileAfterKey } from '../tile_row';

// Tiles are 120 wide, 12 apart, with 12 before the first: tile i spans 12 + 132 i to + 120.
describe('offsetShowing', () => {
  // Tile 3 spans 408 to 528, so with 12 kept free a 412 view scrolls to 528 + 12 - 412 = 128.
  it.each([
    ['a tile already in view', 1, 0, 412, 0],
    ['the tile cut by the right edge', 3, 0, 412, 12 + 3 * 132 + 120 + 12 - 412],
    ['a tile far to the right', 10, 0, 412, 12 + 10 * 132 + 132 - 412],
    ['a tile left of the view', 2, 500, 412, 2 * 132],
    ['the first tile, scrolled past', 0, 40, 412, 0],
  ])('%s', (_name, index, offset, width, expected) => {
    expect(offsetShowing(index, offset, width)).toBe(expected);
  });

  // A wide window's tiles, 170 wide: tile i spans 12 + 182 i to + 170.
  it.each([
    ['a wide tile already in view', 2, 0, 1280, 0],
    ['the wide tile cut by the right edge', 6, 0, 1280, 12 + 6 * 182 + 170 + 12 - 1280],
    ['a wide tile left of the view', 1, 400, 1280, 182],
  ])('%s', (_name, index, offset, width, expected) => {
    // The free 12 counts even for a whole tile: tile 6 ends at 1274 within 1280, yet the row moves
    // by 6.
    expect(offsetShowing(index, offset, width, 170)).toBe(expected);
  });

  // A room of 72 replaces the 12 on either side, giving 188 and 204.
  it('keeps more room beside the tile where asked (a glimpse of the next one on a television)', () => {
    expect(offsetShowing(3, 0, 412, 120, 72)).toBe(12 + 3 * 132 + 120 + 72 - 412);
    expect(offsetShowing(2, 500, 412, 120, 72)).toBe(12 + 2 * 132 - 72);
  });
});

// At either end a moving key returns the same tile, while null marks a key that does not move at
// all.
describe('tileAfterKey', () => {
  it.each<[string, number, number | null]>([
    ['ArrowRight', 2, 3],
    ['ArrowRight', 9, 9],
    ['ArrowLeft', 2, 1],
    ['ArrowLeft', 0, 0],
    ['Home', 5, 0],
    ['End', 5, 9],
    ['Enter', 5, null],
    ['Tab', 5, null],
  ])('%s from tile %i of 10 goes to %p', (key, at, expected) => {
    expect(tileAfterKey(key, at, 10)).toBe(expected);
  });
});
