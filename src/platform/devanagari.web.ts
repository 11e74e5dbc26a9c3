import type { FontFaces } from './fonts';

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
 * (no family) then the regular Devanagari face, which the browser makes as bold as the text is.
 * The partner is only a name until Hindi has loaded it: an English page asks for nothing more.
 */
export function withDevanagari(family: string | undefined): string | undefined {
  if (family === undefined) return 'System, NotoSansDevanagari_400Regular';
  const partner = PAIRED[family];
  return partner ? `${family}, ${partner}` : family;
}
