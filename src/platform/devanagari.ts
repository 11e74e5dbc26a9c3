import type { FontFaces } from './fonts';

/**
 * Android draws Devanagari wherever a face has none in the phone's own Devanagari face (Noto
 * Sans Devanagari, the one the web build ships): nothing to load.
 */
export const DEVANAGARI_FONTS: FontFaces = {};

/**
 * The family a text with `family` (none: the platform's own) draws with; the phone falls back to
 * its Devanagari face by itself.
 */
export function withDevanagari<Family extends string | undefined>(family: Family): Family {
  return family;
}
