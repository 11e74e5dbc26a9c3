/*
 * Checks the timing of a list's staggered entry in three forms that must agree: opacity computed
 * directly, interpolation points for the animation driver, and a delay with a duration for the
 * browser. The direct opacity serves as the reference. The points are compared with it across the
 * whole second, and the browser's form at one worked moment.
 */
import { Easing } from 'react-native';

import { entryCurve, entryOpacity, entryPart } from './entryAnimation';

describe('staggered entry', () => {
  it('fades row i of n in over the part of the second from i/n to the end', () => {
    expect(entryOpacity(0, 0, 4)).toBe(0);
    expect(entryOpacity(0.5, 2, 4)).toBe(0);
    // At 0.75, row 0 has run three quarters of its curve and row 2, which starts at 0.5, half of
    // its own, so the upper row is ahead.
    expect(entryOpacity(0.75, 0, 4)).toBeGreaterThan(entryOpacity(0.75, 2, 4));
    expect(entryOpacity(0.75, 2, 4)).toBeGreaterThan(0);
    [0, 1, 3].forEach((row) => expect(entryOpacity(1, row, 4)).toBe(1));
  });

  it('follows the fast-out-slow-in curve: well past half way at half time', () => {
    const half = entryOpacity(0.5, 0, 1);
    expect(half).toBeGreaterThan(0.7);
    expect(half).toBeLessThan(0.85);
    const samples = [0.1, 0.3, 0.5, 0.7, 0.9].map((t) => entryOpacity(t, 0, 1));
    expect([...samples].sort((a, b) => a - b)).toEqual(samples);
  });

  // Row 4999 starts at 0.9998 of the second, yet progress 1 gives full opacity whatever the start.
  it('shows at once the rows of a long list drawn after the entry ended', () => {
    expect(entryOpacity(1, 4999, 5000)).toBe(1);
  });
});

describe('entry curve for the animation driver', () => {
  // Interpolates linearly, as the driver does. It needs strictly rising inputs, since two equal
  // neighbours would divide by zero.
  const at = (range: { inputRange: number[]; outputRange: number[] }, progress: number) => {
    const { inputRange: x, outputRange: y } = range;
    const i = x.findIndex((point, k) => progress >= point && progress <= x[k + 1]);
    return y[i] + ((y[i + 1] - y[i]) * (progress - x[i])) / (x[i + 1] - x[i]);
  };

  it.each([
    [0, 1],
    [0, 4],
    [3, 4],
    [9, 10],
    [4999, 5000],
  ])('row %i of %i: the curve, point for point and between points', (index, count) => {
    const curve = entryCurve(index, count);
    expect(curve.inputRange[0]).toBe(0);
    expect(curve.inputRange[curve.inputRange.length - 1]).toBe(1);
    curve.inputRange
      .slice(1)
      .forEach((point, k) => expect(point).toBeGreaterThan(curve.inputRange[k]));
    for (let step = 0; step <= 200; step++) {
      const progress = step / 200;
      expect(Math.abs(at(curve, progress) - entryOpacity(progress, index, count))).toBeLessThan(
        0.02,
      );
    }
  });
});

describe("entry part for the browser's animations", () => {
  it.each([
    [0, 4, 0, 1000],
    [3, 4, 750, 250],
    [0, 0, 0, 1000],
    [9999, 10000, 999.9, 0.1],
  ])('row %i of %i waits %d ms, then takes %d ms', (index, count, delayMs, durationMs) => {
    const part = entryPart(index, count);
    expect(part.delayMs).toBeCloseTo(delayMs, 6);
    expect(part.durationMs).toBeCloseTo(durationMs, 6);
  });

  // Row 2 of 4 waits 500 ms and runs 500 ms, so 800 ms is 0.6 of its course.
  it('runs the same course as the curve: row 2 of 4 is where the curve has it at 0.8 s', () => {
    const { delayMs, durationMs } = entryPart(2, 4);
    const eased = Easing.bezier(0.4, 0, 0.2, 1)((800 - delayMs) / durationMs);
    expect(eased).toBeCloseTo(entryOpacity(0.8, 2, 4), 6);
  });
});
