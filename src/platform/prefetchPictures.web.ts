import { Asset } from 'expo-asset';
import { Image } from 'react-native';

// The bundler's registry of the app's files (React Native's own), which numbers them from 1.
const { getAssetByID } = require('@react-native/assets-registry/registry') as {
  getAssetByID(id: number): { type: string } | undefined;
};

const PICTURE = /^(png|jpe?g|gif|webp)$/i;

let fetched = false;

/**
 * Fetches every picture the app ships into the browser's cache once, so that a screen opened
 * later shows its pictures with its content instead of a round trip after it.
 */
export function prefetchPictures(): void {
  if (fetched) return;
  fetched = true;
  for (let id = 1, asset = getAssetByID(id); asset; asset = getAssetByID(++id)) {
    if (PICTURE.test(asset.type)) void Image.prefetch(Asset.fromModule(id).uri);
  }
}
