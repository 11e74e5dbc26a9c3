/**
 * The app's own wording that is not drawn in a single screen's file: each text once, here, so
 * that a translation has one table to replace. The web build's start page takes its texts from
 * here too.
 */
export const TEXTS = {
  /** The app's code (or a part of it) did not arrive, after it was asked for again. */
  notLoaded: 'ZELTORA could not be loaded. Please check your network connection.',
  tryAgain: 'Try again',
} as const;
