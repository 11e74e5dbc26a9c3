import type { FontFaces } from './fonts';
import { PLATFORM_FONT } from './platformFont';

/**
 * The Devanagari faces that pair with Lato, with the glyphs the Hindi texts draw
 * (scripts/artwork/devanagariFaces.ts); fetched only once Hindi is chosen.
 */
export const DEVANAGARI_FONTS: FontFaces = {
  NotoSansDevanagari_400Regular: require('../../assets/fonts/NotoSansDevanagari_400Regular.ttf'),
  NotoSansDevanagari_700Bold: require('../../assets/fonts/NotoSansDevanagari_700Bold.ttf'),
};

const PAIRED: Record<string, string> = {
  Lato_400Regular: 'NotoSansDevanagari_400Regular',
  Lato_700Bold: 'NotoSansDevanagari_700Bold',
};

/**
 * A Lato face, then its Devanagari partner for the letters Lato lacks; the platform's own font
 * (no family, or Roboto for the light-theme screens) then the regular Devanagari face, which the
 * browser makes as bold as the text is.
 * The partner is only a name until Hindi has loaded it: an English page asks for nothing more.
 */
export function withDevanagari(family: string | undefined): string | undefined {
  if (family === undefined) return 'System, NotoSansDevanagari_400Regular';
  if (family === PLATFORM_FONT) {
    // Before the generic family, which would otherwise answer for the Devanagari letters.
    const faces = PLATFORM_FONT.split(', ');
    return [...faces.slice(0, -1), 'NotoSansDevanagari_400Regular', ...faces.slice(-1)].join(', ');
  }
  const partner = PAIRED[family];
  return partner ? `${family}, ${partner}` : family;
}
