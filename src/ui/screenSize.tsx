import { createContext, type ReactNode, useContext, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

type Size = { width: number; height: number };

const ScreenSize = createContext<Size | undefined>(undefined);

/** The size of the app's screen: the window on a phone, the phone-sized column in a browser. */
export function useScreenSize(): Size {
  const window = useWindowDimensions();
  return useContext(ScreenSize) ?? window;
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
