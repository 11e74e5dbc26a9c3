/*
 * Checks where rows of a long list are placed while just some of them have been measured. Heights
 * are fed in through measure, and layout is then asked for lengths and offsets. Expected offsets
 * are written as sums, so the top space, the measured rows and the estimated rows can be told
 * apart.
 */
import { RowPlaces } from './rowPlaces';

describe('the places of a long list’s rows', () => {
  it('puts every row below the ones before it by their measured heights', () => {
    const places = new RowPlaces(3000, 15, 92);
    // The first row wraps and is much taller; the next screenful are one line each.
    places.measure(0, 260);
    for (let index = 1; index < 12; index++) places.measure(index, 92);
    expect(places.layout(0)).toEqual({ index: 0, length: 260, offset: 15 });
    expect(places.layout(1)).toEqual({ index: 1, length: 92, offset: 15 + 260 });
    expect(places.layout(11).offset).toBe(15 + 260 + 92 * 10);
  });

  it('places rows not yet drawn at the measured rows’ average, the designed height before', () => {
    const places = new RowPlaces(100, 10, 80);
    expect(places.layout(50)).toEqual({ index: 50, length: 80, offset: 10 + 80 * 50 });
    places.measure(0, 100);
    places.measure(1, 120);
    // Rows 2 to 49 are taken at 110 each.
    expect(places.layout(50)).toEqual({ index: 50, length: 110, offset: 10 + 220 + 110 * 48 });
  });

  it('takes a row measured again at its new height, and ignores what cannot be a row', () => {
    const places = new RowPlaces(10, 0, 40);
    places.measure(0, 30);
    places.measure(3, 50);
    places.measure(3, 50);
    // Row 3 goes from 50 to 70, which adds just the difference of 20: the total is 100 over two
    // measured rows. The repeated 50 before it changes nothing.
    places.measure(3, 70);
    // Index 10 is one past the last of ten rows, and a height of 0 would read as not measured, so
    // both calls are ignored.
    places.measure(10, 70);
    places.measure(4, 0);
    // Rows 0 and 3 measured, at 30 and 70 (row 3 once): the others take their average, 50.
    expect(places.layout(3)).toEqual({ index: 3, length: 70, offset: 30 + 50 + 50 });
    expect(places.layout(5)).toEqual({ index: 5, length: 50, offset: 30 + 50 + 50 + 70 + 50 });
  });

  // Rows are measured out of order and around powers of two, where the tree's steps change length.
  it.each([
    { count: 1, measured: [0] },
    { count: 7, measured: [6, 0, 3] },
    { count: 1000, measured: [999, 1, 512, 513, 255] },
  ])('gives each row of $count the sum of the heights before it', ({ count, measured }) => {
    const places = new RowPlaces(count, 5, 40);
    const heights = Array.from({ length: count }, () => 0);
    measured.forEach((index, n) => {
      heights[index] = 30 + 17 * n;
      places.measure(index, heights[index]);
    });
    const known = heights.filter((height) => height > 0);
    const estimate = known.reduce((a, b) => a + b, 0) / known.length;
    let offset = 5;
    for (let index = 0; index < count; index++) {
      expect(places.layout(index).offset).toBeCloseTo(offset, 6);
      // A height of 0 marks a row not measured, which takes up the average instead.
      offset += heights[index] || estimate;
    }
  });
});
