import { createContext, type ReactNode, type Ref, useContext, useEffect } from 'react';
import {
  Platform,
  StyleSheet,
  Text as NativeText,
  TextInput,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { errorText, trace } from '../api/trace';
import { withDevanagari } from '../platform/devanagari';
import { scaleText } from '../platform/fontScale';
import { loadPlatformFont, PLATFORM_FONT } from '../platform/platformFont';
import { buildLightTheme } from './CustomerAppTheme';

/** The app-wide default: the Lato family over the base body style. */
const APP_DEFAULT: TextStyle = { fontSize: 14, fontWeight: '400', color: 'rgba(0,0,0,0.87)' };

const DefaultTextStyle = createContext<TextStyle>(APP_DEFAULT);

// Android breaks a word longer than its line, and a text's box may shrink to a few letters
// (flexbox there has no "widest word" minimum); a browser does neither unless told.
const LONG_WORDS_BREAK: TextStyle =
  Platform.OS === 'web' ? ({ overflowWrap: 'anywhere' } as TextStyle) : {};

const LATO_FACES = { regular: 'Lato_400Regular', bold: 'Lato_700Bold' } as const;
const LATO_FACE_NAMES: readonly string[] = Object.values(LATO_FACES);

// Lato ships one file per weight, so the family follows the weight.
function latoFamily(weight: TextStyle['fontWeight']): string {
  return Number(weight === 'bold' ? 700 : (weight ?? 400)) >= 600
    ? LATO_FACES.bold
    : LATO_FACES.regular;
}

/**
 * The face a style draws with. Each Lato face is registered as a normal weight, so a weight on
 * top of it would be drawn again, synthesised (Firefox does; Android may): the weight picks
 * the face and then goes. Devanagari letters, which Lato lacks, take the Devanagari face of
 * the same weight. An empty family is the platform's own font, weights and all.
 */
export function fontFace(style: TextStyle): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  const fontFamily =
    style.fontFamily === undefined
      ? latoFamily(style.fontWeight)
      : style.fontFamily || PLATFORM_FONT;
  if (fontFamily !== undefined && LATO_FACE_NAMES.includes(fontFamily))
    return { fontFamily: withDevanagari(fontFamily), fontWeight: 'normal' };
  return { fontFamily: withDevanagari(fontFamily), fontWeight: style.fontWeight };
}

/** The app's text: takes the surrounding theme's default style, then its own. */
export function Text({ style, ...props }: TextProps) {
  const base = useContext(DefaultTextStyle);
  const flat = StyleSheet.flatten([base, style]);
  const sized = props.allowFontScaling === false ? flat : scaleText(flat);
  return <NativeText {...props} style={[LONG_WORDS_BREAK, sized, fontFace(flat)]} />;
}

// The app's fields show their focus in their own way (an underline, an outline that turns
// orange); the browser's focus ring would cover it.
const NO_FOCUS_RING: TextStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};

/** The app's text field: its text grows with the system font scale, as the app's texts do. */
export function TextField({ style, ref, ...props }: TextInputProps & { ref?: Ref<TextInput> }) {
  const flat = StyleSheet.flatten(style) ?? {};
  // A field without a family keeps the platform's font (with Devanagari after it).
  const face =
    flat.fontFamily === undefined ? { fontFamily: withDevanagari(undefined) } : fontFace(flat);
  return (
    <TextInput
      ref={ref}
      {...props}
      style={[NO_FOCUS_RING, props.allowFontScaling === false ? flat : scaleText(flat), face]}
    />
  );
}

/**
 * Screens drawn in the customer light theme: unstyled text takes the theme's body style, in the
 * platform's font, whose faces (in the browser) are fetched when the first such screen opens.
 */
export function LightThemeScope({ children }: { children: ReactNode }) {
  useEffect(() => {
    loadPlatformFont().catch((error: unknown) =>
      trace(`The platform font not loaded: ${errorText(error)}`, 'error'),
    );
  }, []);
  return (
    <DefaultTextStyle.Provider value={buildLightTheme().textTheme.body1}>
      {children}
    </DefaultTextStyle.Provider>
  );
}
