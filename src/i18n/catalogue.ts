import { useSyncExternalStore } from 'react';

import type { HindiTexts } from './hindi';

/** The languages the app speaks, by their language tags. */
export type Language = 'en' | 'hi';

/**
 * A part of the catalogue in another language: the same keys, each a text, or a function of the
 * same values (an amount, a reference, a count) giving the text. A key missing or added fails
 * the type check.
 */
export type Translation<T> = {
  readonly [K in keyof T]: T[K] extends (...values: infer V) => string
    ? (...values: V) => string
    : T[K] extends string
      ? string
      : Translation<T[K]>;
};

/** A text shown by a dialog or a bar: fixed (a back-end message), or taken in the language of the moment it is drawn. */
export type Phrase = string | (() => string);

export function said(phrase: Phrase): string {
  return typeof phrase === 'string' ? phrase : phrase();
}

let language: Language = 'en';
let hindi: HindiTexts | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The language the app speaks now. */
export function languageNow(): Language {
  return language;
}

/** The language the app speaks now; the caller redraws when it changes. */
export function useLanguage(): Language {
  return useSyncExternalStore(subscribe, languageNow);
}

/** Speaks `next` from now on: every drawn text that reads the catalogue redraws at once. */
export function speak(next: Language, hindiTexts?: HindiTexts): void {
  if (next === 'hi') {
    hindi = hindiTexts ?? hindi;
    if (!hindi) throw new Error('The Hindi texts are not loaded');
  }
  if (next === language) return;
  language = next;
  listeners.forEach((listener) => listener());
}

/** One part of the catalogue: its texts in the language of the moment, read or drawn. */
export type CataloguePart<T> = {
  /** The texts now, for code that shows them once (a toast, a dialog's phrase). */
  now(): Translation<T>;
  /** The texts now, for a component: it redraws when the language changes. */
  use(): Translation<T>;
};

/**
 * A part of the catalogue: the English texts, which name its keys, and where its Hindi lies in
 * the Hindi file (loaded only once Hindi is chosen).
 */
export function cataloguePart<T>(
  english: T,
  inHindi: (texts: HindiTexts) => Translation<T>,
): CataloguePart<T> {
  const now = (): Translation<T> =>
    language === 'hi' && hindi ? inHindi(hindi) : (english as Translation<T>);
  return {
    now,
    use() {
      useLanguage();
      return now();
    },
  };
}
