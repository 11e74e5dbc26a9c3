import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { Language } from '../i18n/catalogue';
import { LANGUAGE_NAMES } from '../i18n/languageNames';
import { scaleText } from '../platform/fontScale';
import { LANGUAGE_NAME_SHAPES, NAME_EM } from './languageNameShapes';
import { Text } from './Text';

type Props = { language: Language; fontSize: number; color: string };

/**
 * A language's own name, at the app's font scale. A name Lato cannot draw is its outline:
 * an English screen loads no Devanagari face, and the device may have none.
 */
export function LanguageName({ language, fontSize, color }: Props) {
  if (!(language in LANGUAGE_NAME_SHAPES))
    return <Text style={{ fontSize, color }}>{LANGUAGE_NAMES[language]}</Text>;
  const { width, height, d } = LANGUAGE_NAME_SHAPES[language as keyof typeof LANGUAGE_NAME_SHAPES];
  const size = scaleText({ fontSize }).fontSize ?? fontSize;
  return (
    <View accessible={false} importantForAccessibility="no-hide-descendants">
      <Svg
        width={(size * width) / NAME_EM}
        height={(size * height) / NAME_EM}
        viewBox={`0 0 ${width} ${height}`}
        aria-hidden
        pointerEvents="none"
      >
        <Path d={d} fill={color} />
      </Svg>
    </View>
  );
}
