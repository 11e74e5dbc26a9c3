import { type ReactNode, useId, useMemo, useState } from 'react';
import { type ImageSourcePropType, StyleSheet, View } from 'react-native';
import Svg, { ClipPath, Defs, Image, LinearGradient, Path, Stop } from 'react-native-svg';

import { useMeasuredWidth, useScreenSize } from './screenSize';
import type { OutlineBuilder } from './shapes';

type Fill = { image: ImageSourcePropType } | { gradient: readonly [string, string] };

type Props = {
  outline: OutlineBuilder;
  width: number;
  height: number;
  fill: Fill;
  /** Content drawn over the band, unclipped. */
  children?: ReactNode;
};

/** A header band cut to an outline, filled with a stretched picture or a left-to-right gradient. */
export function ShapedBand({ outline, width, height, fill, children }: Props) {
  const id = useId().replace(/:/g, '');
  const d = useMemo(() => outline(width, height), [outline, width, height]);
  return (
    <View style={{ width, height }}>
      <Svg width={width} height={height} style={StyleSheet.absoluteFill} accessible={false}>
        <Defs>
          <ClipPath id={`clip${id}`}>
            <Path d={d} />
          </ClipPath>
          {'gradient' in fill ? (
            <LinearGradient id={`fill${id}`} x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={fill.gradient[0]} />
              <Stop offset="1" stopColor={fill.gradient[1]} />
            </LinearGradient>
          ) : null}
        </Defs>
        {'image' in fill ? (
          <Image
            href={fill.image}
            width={width}
            height={height}
            preserveAspectRatio="none"
            clipPath={`url(#clip${id})`}
          />
        ) : (
          <Path d={d} fill={`url(#fill${id})`} />
        )}
      </Svg>
      {children}
    </View>
  );
}

type GrowingProps = Omit<Props, 'width' | 'height'> & {
  /** The band's designed height. */
  height: number;
  /** How much of the band's foot its content must leave free (for a card laid over it). */
  keepFree: number;
};

/**
 * A shaped band as wide as its container, whose content is laid out in it from the top: the
 * band keeps its designed height while the content fits above the part kept free, and grows
 * with the content when it does not (a small screen, a large font), so that nothing runs into
 * what follows the band.
 */
export function GrowingBand({ height, keepFree, children, ...band }: GrowingProps) {
  const screen = useScreenSize();
  const [width, measure] = useMeasuredWidth();
  const [contentHeight, setContentHeight] = useState(0);
  const grown = Math.max(height, contentHeight + keepFree);
  return (
    <View style={{ height: grown }} onLayout={measure}>
      <View style={StyleSheet.absoluteFill}>
        <ShapedBand {...band} width={width ?? screen.width} height={grown} />
      </View>
      <View onLayout={(event) => setContentHeight(event.nativeEvent.layout.height)}>
        {children}
      </View>
    </View>
  );
}
