import { useScreenSize } from './screenSize';

/** Design sizes in units of a 750 × 1334 grid, scaled to the screen the app draws on. */
type DesignGrid = {
  /** A width on the grid, in screen points. */
  w(units: number): number;
  /** A height on the grid, in screen points. */
  h(units: number): number;
  /** A font size on the grid: scaled by the smaller ratio, so text never outgrows its box. */
  sp(units: number): number;
};

const DESIGN_WIDTH = 750;
const DESIGN_HEIGHT = 1334;

export function designGrid(screen: { width: number; height: number }): DesignGrid {
  const x = screen.width / DESIGN_WIDTH;
  const y = screen.height / DESIGN_HEIGHT;
  const text = Math.min(x, y);
  return { w: (units) => units * x, h: (units) => units * y, sp: (units) => units * text };
}

export function useDesignGrid(): DesignGrid {
  return designGrid(useScreenSize());
}
