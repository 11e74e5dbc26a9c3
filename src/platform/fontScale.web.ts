import { PixelRatio, type TextStyle } from 'react-native';

// Browsers have no system font scale: a test build may set one to draw as a phone would.
const emulated = Number(process.env.EXPO_PUBLIC_FONT_SCALE);
if (emulated > 0) PixelRatio.getFontScale = () => emulated;

/**
 * Scales a text style as React Native does on a phone, by `PixelRatio.getFontScale()`: font
 * size, line height and letter spacing (the sizes of a fixed design, like icons, stay).
 */
export function scaleText(style: TextStyle): TextStyle {
  const scale = PixelRatio.getFontScale();
  if (scale === 1) return style;
  const scaled: TextStyle = { ...style, fontSize: (style.fontSize ?? 14) * scale };
  if (typeof style.lineHeight === 'number') scaled.lineHeight = style.lineHeight * scale;
  if (typeof style.letterSpacing === 'number') scaled.letterSpacing = style.letterSpacing * scale;
  return scaled;
}
