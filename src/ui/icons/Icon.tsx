import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ICON_LINE, ICON_SHAPES } from './iconShapes';

export type IconName = keyof typeof ICON_SHAPES;

type Props = {
  name: IconName;
  /** The height of the icon's line, as an icon font's size. */
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * One of the app's icons as a vector shape, in the box its font glyph took (`size` high): drawn
 * with the screen itself, with no icon font to fetch. Decorative: the control around it is named.
 */
export function Icon({ name, size, color, style }: Props) {
  const { width, d } = ICON_SHAPES[name];
  return (
    <Svg
      width={(size * width) / ICON_LINE}
      height={size}
      viewBox={`0 0 ${width} ${ICON_LINE}`}
      style={style}
      accessible={false}
      aria-hidden
      pointerEvents="none"
    >
      <Path d={d} fill={color} />
    </Svg>
  );
}
