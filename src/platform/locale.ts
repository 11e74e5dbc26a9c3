import { getLocales } from 'expo-localization';

/** The phone's languages, most preferred first, as language tags ("hi-IN", "en-US"). */
export function preferredLanguages(): readonly string[] {
  return getLocales().map((locale) => locale.languageTag);
}

/**
 * On the phone TalkBack reads each text with the phone's own speech; there is no page to mark.
 */
export function markPageLanguage(_tag: string): void {}
