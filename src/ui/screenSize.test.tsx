import { render } from '@testing-library/react-native';
import { memo } from 'react';

import { AreaWidth, useScreenSize } from './screenSize';

describe('a measured area width', () => {
  const drawn: number[] = [];
  const Layout = memo(function Layout() {
    drawn.push(useScreenSize().width);
    return null;
  });

  beforeEach(() => (drawn.length = 0));

  it('draws the layouts inside again only when the width they are handed changes', () => {
    const area = (width?: number) => (
      <AreaWidth width={width}>
        <Layout />
      </AreaWidth>
    );
    const { rerender } = render(area());
    const [screenWidth] = drawn;
    // Measured: the area is as wide as the screen (no scrollbar beside it).
    rerender(area(screenWidth));
    expect(drawn).toEqual([screenWidth]);
    // A scrollbar takes its 15 points.
    rerender(area(screenWidth - 15));
    expect(drawn).toEqual([screenWidth, screenWidth - 15]);
  });
});
