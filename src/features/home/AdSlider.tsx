/*
 * Draws the advertisement pictures as stacked, absolutely placed slides and spreads them sideways
 * with one animated offset per slide. The state object holds the pictures and the current index,
 * while the track holds the movement and takes the swipes. The two are wired both ways: the
 * state's timer moves the track, and the track reports where it settled, which recolours the dots.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';

import { appTexts } from '../../i18n/appTexts';
import { colors } from '../../ui/colors';
import { useScreenSize } from '../../ui/screenSize';
import { useScreenState } from '../../ui/ScreenState';
import { AdSliderState, map } from './AdSliderState';
import { SlideTrack } from './SlideTrack';

const HEIGHT = 140;

/** The rotating banner of three pictures with its row of position dots. */
export function AdSlider() {
  const state = useScreenState(() => new AdSliderState());
  // Built once and kept across renders, so a redraw does not replace the track in mid-move; the
  // slide count is fixed at that first render.
  const [track] = useState(() => new SlideTrack(state.slides.length, (i) => state.settledOn(i)));
  const screen = useScreenSize();
  // Leaves 120 in total beside the banner and never drops below 1: a screen 400 wide gives 280,
  // one 100 wide gives 1.
  const width = Math.max(screen.width - 120, 1);
  const count = state.slides.length;
  const t = appTexts.use().dashboard;
  // Offsets count in slide widths: -1 at width 280 shifts a slide by -280. A single slide gets no
  // transform and stays put.
  const offsets = useMemo(
    () =>
      map(state.slides, (index) =>
        count > 1 ? [{ translateX: Animated.multiply(track.offsetOf(index), width) }] : [],
      ),
    [state, track, count, width],
  );

  useEffect(() => {
    track.resize(width);
  }, [track, width]);
  // Detaching on unmount leaves the timer nothing to move.
  useEffect(() => {
    state.setCarousel(track);
    return () => state.setCarousel(null);
  }, [state, track]);

  return (
    <View style={[styles.box, { width }]}>
      <View style={[styles.carousel, { width }]} {...track.pan.panHandlers}>
        {map(state.slides, (index, slide) => (
          <Animated.View key={index} style={[styles.slide, { transform: offsets[index] }]}>
            <Image
              source={{ uri: slide.url }}
              resizeMode="stretch"
              style={styles.picture}
              accessibilityRole="image"
              accessibilityLabel={t.advertisement(slide.index + 1, count)}
            />
          </Animated.View>
        ))}
      </View>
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
  carousel: { height: HEIGHT, overflow: 'hidden' },
  slide: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  picture: { width: '100%', height: '100%', backgroundColor: '#FFE0B2' },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 2, marginVertical: 10 },
});
