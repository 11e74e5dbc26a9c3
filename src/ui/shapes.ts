/**
 * Header outlines: each keeps the top of its w × h area and replaces the bottom edge by one
 * quadratic curve meeting the sides `rise` units above the bottom, bent by a control point.
 */
function curvedBottom(w: number, h: number, rise: number, controlY: number): string {
  return `M0 0 L0 ${h - rise} Q${w / 2} ${controlY} ${w} ${h - rise} L${w} 0 Z`;
}

export type OutlineBuilder = (w: number, h: number) => string;

export const CurveShape: OutlineBuilder = (w, h) => curvedBottom(w, h, 50, h);
export const CustomShapeClipper: OutlineBuilder = (w, h) => curvedBottom(w, h, 115, h / 1.85);
export const CustomShapeClipper1: OutlineBuilder = (w, h) => curvedBottom(w, h, 130, h / 1.3);
