import { loadFace } from './fonts.web';

const FAMILY = 'Roboto';

/**
 * Text drawn in the platform's font is drawn in Roboto, the font of the phones the app is made
 * for: the desktop's own sans-serif would make lines taller or wider from browser to browser.
 * Until the faces are in, the browser holds the text back a moment, then falls back.
 */
export const PLATFORM_FONT = `${FAMILY}, sans-serif`;

/** The weights the screens in the platform's font draw (scripts/artwork/robotoFaces.ts). */
const FACES: Record<string, number> = {
  400: require('../../assets/fonts/Roboto_400Regular.ttf'),
  500: require('../../assets/fonts/Roboto_500Medium.ttf'),
  600: require('../../assets/fonts/Roboto_600SemiBold.ttf'),
  700: require('../../assets/fonts/Roboto_700Bold.ttf'),
};

/** Fetches the faces, once each, when the first screen that draws in the font opens. */
export async function loadPlatformFont(): Promise<void> {
  await Promise.all(
    Object.entries(FACES).map(([weight, module]) => loadFace(FAMILY, module, weight)),
  );
}
