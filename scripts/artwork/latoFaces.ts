// Writes assets/fonts/Lato_*.ttf: the two Lato faces of @expo-google-fonts with every glyph
// they have and without their hinting instructions, which are half of each file. Browsers on
// phones and Android itself draw without them; on a 3G phone the saved bytes come before the
// login form. Run after updating @expo-google-fonts/lato: `npx tsx scripts/artwork/latoFaces.ts`.
import fs from 'node:fs';
import path from 'node:path';

import { charactersOf, subsetFace, writeFaces } from './fontFaces';

const ROOT = path.join(__dirname, '..', '..');
const SOURCE = path.join(ROOT, 'node_modules/@expo-google-fonts/lato');
export const FACES_DIR = path.join(ROOT, 'assets/fonts');

/** The faces the app draws with, by the family names `Text` gives them. */
export const FACES = { Lato_400Regular: '400Regular', Lato_700Bold: '700Bold' } as const;

export type FaceName = keyof typeof FACES;

/** The face as it comes from the package, hinted. */
export function sourceFace(name: FaceName): Buffer {
  return fs.readFileSync(path.join(SOURCE, FACES[name], `${name}.ttf`));
}

/** The face as the app ships it: the same glyphs, no hinting. */
export async function shippedFace(name: FaceName): Promise<Buffer> {
  const source = sourceFace(name);
  return subsetFace(source, charactersOf(source));
}

if (require.main === module) {
  void writeFaces(FACES_DIR, Object.keys(FACES) as FaceName[], {
    source: sourceFace,
    shipped: shippedFace,
  });
}
