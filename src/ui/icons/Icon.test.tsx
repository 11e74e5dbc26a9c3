import fs from 'node:fs';

import { render } from '@testing-library/react-native';

import { iconShapesSource, SHAPES_FILE } from '../../../scripts/artwork/iconShapes';
import { Icon } from './Icon';
import { ICON_SHAPES } from './iconShapes';

/** The extent of an outline's points: [least x, least y, most x, most y]. */
function extent(d: string): number[] {
  const numbers = (d.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
  const xs = numbers.filter((_, at) => at % 2 === 0);
  const ys = numbers.filter((_, at) => at % 2 === 1);
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
}

describe('icons as vector shapes', () => {
  it('holds exactly the outlines the icon fonts give for the icons the app draws', async () => {
    expect(fs.readFileSync(SHAPES_FILE, 'utf8')).toBe(await iconShapesSource());
  });

  it.each([
    // A Material icon fills its square; "menu" is three bars from x 3 to 21 between y 6 and 18.
    ['menu', 24, 24, [3, 6, 21, 18]],
    // A Font Awesome glyph is narrower than its line (1,024 of 1,792 units) and sits on the
    // baseline of a line whose top is the font's ascender.
    ['caret-down', 20, (20 * 1024) / 1792, [0, 8.57, 13.71, 16.29]],
  ] as const)('draws %s in the box its glyph took at size %d', (name, size, width, outline) => {
    const svg = render(<Icon name={name} size={size} color="#FB8C00" />).toJSON();
    if (!svg || Array.isArray(svg)) throw new Error('No single drawing');
    expect(svg.props.width).toBeCloseTo(width, 2);
    expect(svg.props.height).toBe(size);
    extent(ICON_SHAPES[name].d).forEach((value, at) => expect(value).toBeCloseTo(outline[at], 2));
    expect(JSON.stringify(svg)).toContain(JSON.stringify(ICON_SHAPES[name].d));
  });
});
