import type { FontFaces } from '../platform/fonts';

/**
 * The Lato faces the app's text draws with, by the family names `Text` gives them: the
 * package's faces without their hinting (scripts/artwork/latoFaces.ts).
 */
export const APP_FONTS: FontFaces = {
  Lato_400Regular: require('../../assets/fonts/Lato_400Regular.ttf'),
  Lato_700Bold: require('../../assets/fonts/Lato_700Bold.ttf'),
};
