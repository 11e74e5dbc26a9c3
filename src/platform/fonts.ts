import { loadAsync } from 'expo-font';

/** The app's font faces by family name, each a bundled font file. */
export type FontFaces = Record<string, number>;

/** Registers the faces with the platform's text renderer; resolves once all can draw. */
export function loadFonts(faces: FontFaces): Promise<void> {
  return loadAsync(faces);
}
