import type { TextStyle } from 'react-native';

/** On a phone React Native scales text by the system font scale itself. */
export function scaleText(style: TextStyle): TextStyle {
  return style;
}
