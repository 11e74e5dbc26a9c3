import type { Language } from './catalogue';

/** Each language by its own name, as language choices show them whatever the app speaks. */
export const LANGUAGE_NAMES: Record<Language, string> = { en: 'English', hi: 'हिन्दी' };
