import { Asset } from 'expo-asset';

import type { FontFaces } from './fonts';

const loading = new Map<string, Promise<void>>();

/**
 * Each face is fetched once, through the browser's own FontFace API, and added to the page's
 * fonts: no style sheet is rewritten (which would make the browser fetch every face again).
 */
export async function loadFonts(faces: FontFaces): Promise<void> {
  await Promise.all(
    Object.entries(faces).map(([family, module]) => {
      let loaded = loading.get(family);
      if (!loaded) {
        const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(module).uri)})`);
        document.fonts.add(face);
        loaded = face.load().then(() => undefined);
        loading.set(family, loaded);
      }
      return loaded;
    }),
  );
}
