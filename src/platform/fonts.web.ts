import { Asset } from 'expo-asset';

import type { FontFaces } from './fonts';

const loading = new Map<string, Promise<void>>();

/**
 * Fetches a face once, through the browser's own FontFace API, and adds it to the page's fonts:
 * no style sheet is rewritten (which would make the browser fetch every face again). A face that
 * did not arrive is asked for again by the next caller; meanwhile text falls back.
 */
export function loadFace(family: string, module: number, weight = 'normal'): Promise<void> {
  const key = `${family} ${weight}`;
  let loaded = loading.get(key);
  if (!loaded) {
    const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(module).uri)})`, {
      weight,
    });
    document.fonts.add(face);
    loaded = face.load().then(
      () => undefined,
      (error: unknown) => {
        document.fonts.delete(face);
        loading.delete(key);
        throw error;
      },
    );
    loading.set(key, loaded);
  }
  return loaded;
}

/** Each face registered under its own family name, as one normal weight. */
export async function loadFonts(faces: FontFaces): Promise<void> {
  await Promise.all(Object.entries(faces).map(([family, module]) => loadFace(family, module)));
}
