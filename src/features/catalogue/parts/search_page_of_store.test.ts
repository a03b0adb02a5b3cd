/*
 * Checks the cover and cell heights to two decimals; a width of 20 leaves no cover, only the 55.
 */
import { storeCardSize } from './search_page_of_store';

describe('storeCardSize', () => {
  it.each([
    [375, 151.71, 206.71],
    [414, 168.38, 223.38],
    [20, 0, 55],
  ])('at %i wide: cover %f, cell %f', (width, cover, cell) => {
    const size = storeCardSize(width);
    expect(size.cover).toBeCloseTo(cover, 2);
    expect(size.cell).toBeCloseTo(cell, 2);
  });
});
