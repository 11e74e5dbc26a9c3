import type { Locale } from 'expo-localization';

// expo-localization's getLocales() as the Android module answers it: the phone's languages,
// most preferred first, never an empty list. A test sets the phone's languages by their tags.
let tags: readonly string[] = ['en-US'];

export function setDeviceLanguages(next: readonly string[]): void {
  tags = next.length > 0 ? next : ['en-US'];
}

function localeOf(tag: string): Locale {
  const [languageCode, regionCode = null] = tag.split('-');
  return {
    languageTag: tag,
    languageCode,
    languageScriptCode: null,
    regionCode,
    languageRegionCode: regionCode,
    currencyCode: null,
    currencySymbol: null,
    languageCurrencyCode: null,
    languageCurrencySymbol: null,
    decimalSeparator: '.',
    digitGroupingSeparator: ',',
    textDirection: 'ltr',
    measurementSystem: 'metric',
    temperatureUnit: 'celsius',
  };
}

export const localizationModule = {
  getLocales: (): Locale[] => tags.map(localeOf),
};
