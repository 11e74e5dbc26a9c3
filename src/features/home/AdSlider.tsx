import { Image, StyleSheet, View } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import { colors } from '../../ui/colors';
import { useScreenState } from '../../ui/ScreenState';
import { useScreenSize } from '../../ui/screenSize';
import { AdSliderState, map, SLIDE_MS } from './AdSliderState';

const HEIGHT = 140;
// Material's fast-out-slow-in curve.
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);

/** The rotating banner of three pictures with its row of position dots. */
export function AdSlider() {
  const state = useScreenState(() => new AdSliderState());
  const screen = useScreenSize();
  const width = Math.max(screen.width - 120, 1);
  const count = state.slides.length;
  return (
    <View style={[styles.box, { width }]}>
      <Carousel
        ref={(carousel) => state.setCarousel(carousel)}
        data={state.slides}
        loop
        defaultIndex={0}
        style={{ width, height: HEIGHT }}
        animation={{ type: 'timing', duration: SLIDE_MS, easing: FAST_OUT_SLOW_IN }}
        onSnapToItem={(index) => state.settledOn(index)}
        renderItem={({ item }) => (
          <Image
            source={{ uri: item.url }}
            resizeMode="stretch"
            style={styles.slide}
            accessibilityRole="image"
            accessibilityLabel={`Advertisement ${item.index + 1} of ${count}`}
          />
        )}
      />
      <View style={styles.dots} accessible={false} importantForAccessibility="no-hide-descendants">
        {map(state.slides, (index) => (
          <View
            key={index}
            testID={`ad-dot-${index}`}
            style={[
              styles.dot,
              { backgroundColor: index === state.current ? colors.orange : colors.grey },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', alignItems: 'center' },
  slide: { width: '100%', height: '100%', backgroundColor: '#FFE0B2' },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 2, marginVertical: 10 },
});
