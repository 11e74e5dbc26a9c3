// Writes assets/fonts/NotoSansDevanagari_*.ttf: the two Noto Sans Devanagari faces of
// @expo-google-fonts that pair with Lato, cut to the Devanagari letters the Hindi texts use
// (with the conjuncts and marks they form) and without hinting, as the Lato faces are. Lato
// draws everything else. Run after changing the Hindi texts or updating the package:
// `npx tsx scripts/artwork/devanagariFaces.ts` (a unit test fails until then).
import fs from 'node:fs';
import path from 'node:path';

import { LANGUAGE_NAMES } from '../../src/i18n/languageNames';
import { subsetFace, writeFaces } from './fontFaces';

const ROOT = path.join(__dirname, '..', '..');
const SOURCE = path.join(ROOT, 'node_modules/@expo-google-fonts/noto-sans-devanagari');
export const FACES_DIR = path.join(ROOT, 'assets/fonts');
/** The Hindi texts, read as text: every letter they hold, in whatever text or function. */
const HINDI_TEXTS = path.join(ROOT, 'src/i18n/hindi.ts');

export const FACES = {
  NotoSansDevanagari_400Regular: '400Regular',
  NotoSansDevanagari_700Bold: '700Bold',
} as const;

export type FaceName = keyof typeof FACES;

/** The Devanagari block, and the joiners that choose a conjunct's form. */
export const isDevanagari = (code: number) =>
  (code >= 0x0900 && code <= 0x097f) || code === 0x200c || code === 0x200d;

/** Every Devanagari character the app draws: the Hindi texts and the language names. */
export function drawnCharacters(): number[] {
  const text = fs.readFileSync(HINDI_TEXTS, 'utf8') + Object.values(LANGUAGE_NAMES).join('');
  const codes = new Set<number>();
  for (const char of text) if (isDevanagari(char.codePointAt(0)!)) codes.add(char.codePointAt(0)!);
  return [...codes].sort((a, b) => a - b);
}

export function sourceFace(name: FaceName): Buffer {
  return fs.readFileSync(path.join(SOURCE, FACES[name], `${name}.ttf`));
}

/** The face as the app ships it: the drawn characters' glyphs, no hinting. */
export function shippedFace(name: FaceName): Promise<Buffer> {
  return subsetFace(sourceFace(name), drawnCharacters());
}

if (require.main === module) {
  void writeFaces(FACES_DIR, Object.keys(FACES) as FaceName[], {
    source: sourceFace,
    shipped: shippedFace,
  });
}
