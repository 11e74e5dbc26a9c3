import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';

import type { FontFaces } from '../platform/fonts';

/** The Lato faces the app's text draws with, by the family names `Text` gives them. */
export const APP_FONTS: FontFaces = { Lato_400Regular, Lato_700Bold };
