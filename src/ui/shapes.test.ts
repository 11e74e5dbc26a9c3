/*
 * Reads the path strings that the header outlines build back into numbers, so that the cases can
 * check where each curve meets the sides and how far it bends; only the top edge is matched as
 * text.
 */
import { CurveShape, CustomShapeClipper, CustomShapeClipper1, type OutlineBuilder } from './shapes';

/** The left end, control point and middle of an outline's curve. */
function curveOf(outline: OutlineBuilder, w: number, h: number) {
  const [, left, cx, cy, right] = outline(w, h)
    .match(/L0 ([\d.-]+) Q([\d.-]+) ([\d.-]+) [\d.-]+ ([\d.-]+)/)!
    .map(Number);
  // Halfway along, a quadratic curve weighs each end by a quarter and its control point by half:
  // for CurveShape at height 300 that is 62.5 + 150 + 62.5 = 275.
  return { left, right, cx, cy, middleY: 0.25 * left + 0.5 * cy + 0.25 * right };
}

describe('header outlines', () => {
  it('leaves a 300-unit CurveShape its corners at 250 and its middle at 275', () => {
    expect(curveOf(CurveShape, 400, 300)).toMatchObject({
      left: 250,
      right: 250,
      cx: 200,
      middleY: 275,
    });
  });

  it.each([
    ['CustomShapeClipper', CustomShapeClipper, 290, 175, 290 / 1.85],
    ['CustomShapeClipper1', CustomShapeClipper1, 500, 370, 500 / 1.3],
  ] as const)(
    '%s meets the sides its fixed rise above the bottom',
    (_, outline, h, ends, control) => {
      const curve = curveOf(outline, 360, h);
      expect(curve.left).toBe(ends);
      expect(curve.right).toBe(ends);
      expect(curve.cy).toBeCloseTo(control);
    },
  );

  it('keeps the full top edge', () => {
    expect(CurveShape(400, 300)).toMatch(/^M0 0 L0 .* L400 0 Z$/);
  });
});
