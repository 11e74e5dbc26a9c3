import { errorText, trace } from '../api/trace';
import { DEVANAGARI_FONTS } from '../platform/devanagari';
import { loadFonts } from '../platform/fonts';
import { markPageLanguage, preferredLanguages } from '../platform/locale';
import { obtainPreferences, onChangedElsewhere, Shared } from '../store/preferences';
import { LANGUAGE_KEY } from '../store/prefKeys';
import { type Language, languageNow, speak } from './catalogue';
import type { HindiTexts } from './hindi';

export const LANGUAGES: readonly Language[] = ['en', 'hi'];

/** The device's own choice: Hindi when the language it prefers most is Hindi, else English. */
export function deviceLanguage(preferred: readonly string[]): Language {
  return /^hi(-|$)/i.test(preferred[0] ?? '') ? 'hi' : 'en';
}

/** A stored choice, or none for anything else. */
export function storedLanguage(value: string | undefined): Language | undefined {
  return LANGUAGES.find((language) => language === value);
}

/** What Hindi needs before it can be drawn: its texts, and in the browser its faces. */
async function hindiLoaded(): Promise<HindiTexts> {
  const [{ hindi }] = await Promise.all([
    import('./hindi'),
    loadFonts(DEVANAGARI_FONTS).catch((error: unknown) =>
      trace(`Devanagari fonts not loaded: ${errorText(error)}`, 'error'),
    ),
  ]);
  return hindi;
}

async function show(language: Language): Promise<void> {
  speak(language, language === 'hi' ? await hindiLoaded() : undefined);
  markPageLanguage(language);
}

/**
 * At start, before the login form: the language chosen on this device, else the device's
 * own, with what it needs loaded. Texts that cannot be loaded leave the app in English.
 */
export async function startLanguage(): Promise<void> {
  let stored: string | undefined;
  try {
    stored = (await obtainPreferences()).getString(LANGUAGE_KEY);
  } catch (error) {
    trace(`Language setting not read: ${errorText(error)}`);
  }
  await showOrStay(storedLanguage(stored) ?? deviceLanguage(preferredLanguages()));
  followOtherCopies();
}

async function showOrStay(language: Language): Promise<void> {
  try {
    await show(language);
  } catch (error) {
    trace(`${language} texts not loaded: ${errorText(error)}`, 'error');
  }
}

let following = false;

/** A choice made in another copy of the app (another tab) is this copy's too, at once. */
function followOtherCopies(): void {
  if (following) return;
  following = true;
  onChangedElsewhere((key) => {
    if (key !== LANGUAGE_KEY) return;
    obtainPreferences().then(
      (pref) => {
        const chosen = storedLanguage(pref.getString(LANGUAGE_KEY));
        if (chosen) void showOrStay(chosen);
      },
      (error: unknown) => trace(`Language setting not read: ${errorText(error)}`),
    );
  });
}

/**
 * The customer's choice: every open screen redraws in it at once, and it stays the device's
 * setting, whoever signs in or out (Logout keeps it).
 */
export async function chooseLanguage(language: Language): Promise<void> {
  if (language === languageNow()) return;
  try {
    await show(language);
    const pref = Shared.pref ?? (await obtainPreferences());
    await pref.setString(LANGUAGE_KEY, language);
  } catch (error) {
    trace(`Language not changed: ${errorText(error)}`, 'error');
  }
}
