import type { ComponentType } from 'react';

import { retrying } from '../api/retrying';
import { errorText, trace } from '../api/trace';
import { startLanguage } from '../i18n/language';
import { loadFonts } from '../platform/fonts';
import { APP_FONTS } from '../ui/fonts';

/**
 * Everything after the splash: the app's code (in the browser, a file of its own that arrives
 * while the splash shows; on a phone, modules run only now), its fonts and the language it
 * speaks with that language's texts, fetched side by side. Without a font the text falls back
 * to the platform's, without its texts the app speaks English; without the code it cannot start.
 */
export async function loadApp(): Promise<ComponentType> {
  const fonts = loadFonts(APP_FONTS).catch((error: unknown) =>
    trace(`Fonts not loaded: ${errorText(error)}`, 'error'),
  );
  const [{ MyApp }] = await Promise.all([
    retrying("The app's code", () => import('./MyApp')),
    fonts,
    startLanguage(),
  ]);
  return MyApp;
}
