/** The browser's languages, most preferred first, as language tags ("hi-IN", "en-US"). */
export function preferredLanguages(): readonly string[] {
  if (navigator.languages?.length) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

/** The page's language, which screen readers speak its texts in. */
export function markPageLanguage(tag: string): void {
  document.documentElement.lang = tag;
}
