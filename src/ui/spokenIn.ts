import { Platform } from 'react-native';

import type { Language } from '../i18n/catalogue';

/**
 * Marks a text as in `language` for the browser's screen readers, where it differs from the
 * page's (a language's own name in a list of languages). The phone has no such mark.
 */
export function spokenIn(language: Language): object {
  return Platform.OS === 'web' ? { lang: language } : {};
}
