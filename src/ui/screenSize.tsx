import { createContext, type ReactNode, useContext, useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';

type Size = { width: number; height: number };

const ScreenSize = createContext<Size | undefined>(undefined);

/**
 * The size a layout has to fill: the width of the area it is drawn in, as measured (a
 * scrolling area keeps less than the screen beside a browser's scrollbar), and the height of
 * the app's screen, which the designed fractions are of.
 */
export function useScreenSize(): Size {
  const window = useWindowDimensions();
  return useContext(ScreenSize) ?? window;
}

/** Hands the layouts inside a width measured by their container; the area's own until then. */
export function AreaWidth({ width, children }: { width?: number; children: ReactNode }) {
  const outer = useScreenSize();
  const areaWidth = width ?? outer.width;
  // A measurement that finds the width already handed on changes nothing: every layout inside
  // would otherwise draw again (a long list's first rows among them) for the same width.
  const size = useMemo(
    () => ({ width: areaWidth, height: outer.height }),
    [areaWidth, outer.height],
  );
  return <ScreenSize.Provider value={size}>{children}</ScreenSize.Provider>;
}

/** A measured width, and the layout handler that measures it. */
export function useMeasuredWidth(): [number | undefined, (event: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState<number>();
  return [width, (event) => setWidth(event.nativeEvent.layout.width)];
}

/** Measures the width it is given (inside a scrolling area, say) for the layouts inside. */
export function MeasuredWidth({ children }: { children: ReactNode }) {
  const [width, measure] = useMeasuredWidth();
  return (
    <View onLayout={measure}>
      <AreaWidth width={width}>{children}</AreaWidth>
    </View>
  );
}

/** Measures the area the app draws in and hands its size to every screen. */
export function ScreenSizeProvider({ children }: { children: ReactNode }) {
  const [size, setSize] = useState<Size>();
  return (
    <View
      style={StyleSheet.absoluteFill}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        setSize((previous) =>
          previous?.width === width && previous.height === height ? previous : { width, height },
        );
      }}
    >
      <ScreenSize.Provider value={size}>{children}</ScreenSize.Provider>
    </View>
  );
}
