// Writes assets/fonts/Roboto_*.ttf: the faces of Android's own font, Roboto, that the screens
// drawn in the platform font use (the light theme's), from @expo-google-fonts/roboto: the Latin
// letters of Western European languages, the punctuation and the rupee sign, with the OpenType
// features a browser or Android applies by itself, without hinting (about 13 KB brotli a face,
// 21 KB with all features). The browser loads them with those screens, never at start-up; a
// phone has them already. Run after updating @expo-google-fonts/roboto:
// `npx tsx scripts/artwork/robotoFaces.ts`.
import fs from 'node:fs';
import path from 'node:path';

import { charactersOf, subsetFace, writeFaces } from './fontFaces';

const ROOT = path.join(__dirname, '..', '..');
const SOURCE = path.join(ROOT, 'node_modules/@expo-google-fonts/roboto');
export const FACES_DIR = path.join(ROOT, 'assets/fonts');

/** The weights those screens draw with, by the file names the web build loads. */
export const FACES = {
  Roboto_400Regular: '400Regular',
  Roboto_500Medium: '500Medium',
  Roboto_600SemiBold: '600SemiBold',
  Roboto_700Bold: '700Bold',
} as const;

export type FaceName = keyof typeof FACES;

/** Basic Latin, Latin-1, the general punctuation, the rupee sign. */
const RANGES: readonly [number, number][] = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x2000, 0x206f],
  [0x20b9, 0x20b9],
];

/** The features text shaping applies unasked: kerning, ligatures, marks, local forms. */
const FEATURES = ['kern', 'liga', 'calt', 'clig', 'rlig', 'ccmp', 'locl', 'mark', 'mkmk'];

export const inRanges = (character: number) =>
  RANGES.some(([from, to]) => character >= from && character <= to);

/** The face as it comes from the package, hinted, with every character it has. */
export function sourceFace(name: FaceName): Buffer {
  return fs.readFileSync(path.join(SOURCE, FACES[name], `${name}.ttf`));
}

/** The face as the web build ships it: the characters of the ranges that it has, no hinting. */
export function shippedFace(name: FaceName): Promise<Buffer> {
  const source = sourceFace(name);
  return subsetFace(source, charactersOf(source).filter(inRanges), FEATURES);
}

if (require.main === module) {
  void writeFaces(FACES_DIR, Object.keys(FACES) as FaceName[], {
    source: sourceFace,
    shipped: shippedFace,
  });
}
